import {StyleSheet} from 'react-native';

/**
 * A page's style sheet. In the browser StyleSheet.create turns every style into CSS rules the
 * moment it is called, at module load, for every page of a module whether it is opened or not;
 * here each style is turned into rules the first time it is read, so a module's opening pays only
 * for the styles its first screen draws. Reading a style gives the object StyleSheet.create was
 * given, as it does.
 */
// One style at a time: the sheet's own type is kept by `createStyles`.
function compile(styles: Record<string, unknown>): void {
  (StyleSheet.create as (one: Record<string, unknown>) => unknown)(styles);
}

export const createStyles: typeof StyleSheet.create = styles => {
  const sheet = {} as typeof styles;
  for (const key of Object.keys(styles) as (keyof typeof styles)[]) {
    let compiled = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        const style = styles[key];
        if (!compiled) {
          compiled = true;
          compile({[key]: style});
        }
        return style;
      },
    });
  }
  return sheet;
};
