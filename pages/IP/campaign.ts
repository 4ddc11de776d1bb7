// Pictures of the voting campaign: the entries' pictures below the public site, the packaged
// backgrounds of the vote bars.
import { settings } from '../../settings/index.ts';

const backgrounds = import.meta.glob<string>('../../images/ip/t*.svg', { eager: true, import: 'default' });

/** The entry's list picture (`suffix` "") or detail picture ("_d"); the name is percent-encoded. */
export function campaignPicture(name: unknown, suffix: '' | '_d'): string {
  const root = settings.WebSitePath.replace(/\/+$/, '');
  return `${root}/images/ryzz/${encodeURIComponent(String(name ?? ''))}${suffix}.jpg`;
}

/** The packaged background of the vote bar at `position` (from 1); none after the twelfth. */
export function voteBackground(position: number): string | undefined {
  return backgrounds[`../../images/ip/t${position}.svg`];
}
