import {post} from '../host/net/gateway';
import type {MenuItem} from './menuModel';

/** Saves the quick-function row of the host's home page; the params are the list itself. */
export function setMoreMenuHome(menus: MenuItem[]): Promise<unknown> {
  return post('moremenuhomeset', menus);
}

/** Saves the report board. */
export function setMoreMenuBoardSet(menus: MenuItem[]): Promise<unknown> {
  return post('moremenuboardset', menus);
}
