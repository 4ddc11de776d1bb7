// The pages of a module are named after its container's page id: `<id>_List`, `<id>_Edit`, and for
// records with lines the detail pair `<id>Detail_List`, `<id>Detail_Edit`.
import { findPageEntry, type PageEntry } from '../../common/registries.ts';

/** The registry entry of a page key; a key without one is a fault of the module's table. */
export function pageEntry(key: string): PageEntry {
  const found = findPageEntry(key);
  if (!found) throw new Error(`no registry entry ${key}`);
  return found;
}

export function modulePages(container: string): { list: PageEntry; edit: PageEntry } {
  return { list: pageEntry(`${container}_List`), edit: pageEntry(`${container}_Edit`) };
}

export function detailPair(container: string): PageEntry[] {
  return [pageEntry(`${container}Detail_List`), pageEntry(`${container}Detail_Edit`)];
}

/** The server's name for a form: the entity name with only its first two capitals kept, so
 *  `OmSendPile` asks for "OmSendpile" and its lines for "OmSendpiledetail". */
export function formName(entity: string, detail = false): string {
  let capitals = 0;
  const name = entity.replace(/[A-Z]/g, (c) => (++capitals <= 2 ? c : c.toLowerCase()));
  return detail ? `${name}detail` : name;
}
