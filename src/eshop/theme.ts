/** Text sizes of the shop pages; plain sizes, not scaled to the window. */
export const text_size_title = 16;
export const text_size_normal = 12;
export const text_size_small = 9;
export const text_size_big = 18;
export const text_size_sectitle = 13;

export const colors = {
  bar: '#1b71e8',
  link: '#3388FF',
  page: '#f2f2f2',
  label: '#999999',
  value: '#333333',
  copy: '#F34C22',
  tagDefault: '#9EAF2D',
  amount: '#F34C22',
} as const;
