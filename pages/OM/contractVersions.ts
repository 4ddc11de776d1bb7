// The version sheet of a contract: one entry per version of the contract number, and the entry
// that creates a new version while no version is at the applicant's step or under approval.
import type { Row } from '../sets/types.ts';

/** A version as `LoadOmContractVersionList` lists it. */
export interface VersionEntry {
  id: string;
  version: string;
  versionname: string;
  currentstep: string;
}

export const NEW_VERSION = '创建新合同版本';

/** `versionname` when it is a non-empty text, else "V" and the version number. */
export function versionLabel(entry: { version?: unknown; versionname?: unknown }): string {
  const name = typeof entry.versionname === 'string' ? entry.versionname.trim() : '';
  return name || `V${String(entry.version ?? '')}`;
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The entries of a version list reply; anything that is not a list gives none. */
export function versionEntries(list: unknown): VersionEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is Row => typeof row === 'object' && row !== null)
    .map((row) => ({
      id: text(row.id),
      version: text(row.version),
      versionname: text(row.versionname),
      currentstep: text(row.currentstep),
    }));
}

/** Whether a new version may be created: there are versions and none has a step code greater than 0. */
export function mayCreateVersion(entries: readonly VersionEntry[]): boolean {
  return entries.length > 0 && entries.every((entry) => !(Number(entry.currentstep) > 0));
}

/** The sheet's entries in order: "合同版本：" and each version's label, then the new-version entry if offered. */
export function versionSheet(entries: readonly VersionEntry[]): { title: string; style?: 'destructive' }[] {
  const versions = entries.map((entry) => ({ title: `合同版本：${versionLabel(entry)}` }));
  return mayCreateVersion(entries) ? [...versions, { title: NEW_VERSION, style: 'destructive' }] : versions;
}
