// Favourites and tile orders in the settings storage, as JSON lists of tool ids. A failing storage
// reads as empty lists and ignores writes, so the grids fall back to registration order.
import { readSetting, removeSetting, writeSetting } from '../lib/settings';
import { parseIdList, toggleId } from '../lib/tile-lists';

const FAVS_KEY = 'quarvintel:favs';
const orderKey = (sectionId: SectionId) => `quarvintel:order:${sectionId}`;

export function getList(key: string): string[] {
  return parseIdList(readSetting(key));
}

export function setList(key: string, arr: readonly string[]): void {
  writeSetting(key, JSON.stringify(arr));
}

export function isFav(id: string): boolean {
  return getList(FAVS_KEY).includes(id);
}

export function toggleFav(id: string): void {
  setList(FAVS_KEY, toggleId(getList(FAVS_KEY), id));
}

export function getStoredOrder(sectionId: SectionId): string[] {
  return getList(orderKey(sectionId));
}

export function saveOrder(sectionId: SectionId, ids: readonly string[]): void {
  setList(orderKey(sectionId), ids);
}

export function clearOrder(sectionId: SectionId): void {
  removeSetting(orderKey(sectionId));
}
