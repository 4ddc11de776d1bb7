// The inline player of the video rows: at most one player in a list, put in place of its row's
// poster with the poster's size. A poster tap removes every player and plays its row; a tap on the
// player (by finger too, which the platform's controls would keep for themselves) starts it (from
// the beginning once it has ended) or pauses it.
import { part } from './portalRows.ts';
import { serverFile } from '../../common/serverFile.ts';

/** Class of a row's poster; the row keeps its video address in `data-video`. */
export const POSTER = 'video-poster';

export interface InlinePlayer {
  /** A tap on the poster or the player of `row`; true when the row now plays. */
  tap(row: HTMLElement, target: Element): boolean;
  /** Removes every player (and ends its playback), showing the posters again. */
  clear(): void;
}

/** A video row's poster button holding its picture. */
export function posterBox(path: unknown, name: string): HTMLButtonElement {
  const poster = part('button', POSTER) as HTMLButtonElement;
  poster.type = 'button';
  poster.setAttribute('aria-label', `播放 ${name}`);
  const img = poster.appendChild(document.createElement('img'));
  img.alt = '';
  const src = serverFile(path);
  if (src) img.src = src;
  return poster;
}

/** The poster's height: 0.5636 times the width of the list's first poster. */
export function sizePosters(list: HTMLElement): void {
  const posters = [...list.querySelectorAll<HTMLElement>(`.${POSTER}`)];
  const width = posters[0]?.offsetWidth ?? 0;
  if (width > 0) for (const poster of posters) poster.style.height = `${Math.round(width * 0.5636)}px`;
}

/** Whether a player was paused when the touch that tapped it began. */
const pressStates = new WeakMap<HTMLVideoElement, boolean>();

/** Longest touch, and farthest move, that still make a tap. */
const TAP_MS = 500;
const TAP_MOVE_PX = 10;

/**
 * Makes every tap on the player the page's tap. On a touch screen the platform's controls take a
 * tap on the picture for themselves (to show or hide them) and send no click: a short, still touch
 * on the player is sent on as a click of the player, and a click the browser still makes of that
 * touch is dropped. The browser's own toggle on a click is stopped (the page's tap toggles).
 */
function takeTouchTaps(video: HTMLVideoElement): void {
  let press: { x: number; y: number; at: number } | null = null;
  let sentOn = false;
  video.addEventListener('pointerdown', (ev) => {
    sentOn = false;
    press = ev.pointerType === 'mouse' ? null : { x: ev.clientX, y: ev.clientY, at: ev.timeStamp };
    if (press) pressStates.set(video, video.paused);
  });
  video.addEventListener('pointerup', (ev) => {
    const began = press;
    press = null;
    if (!began) return;
    const still = Math.hypot(ev.clientX - began.x, ev.clientY - began.y) <= TAP_MOVE_PX;
    if (!still || ev.timeStamp - began.at > TAP_MS) return pressStates.delete(video);
    sentOn = true;
    video.click();
  });
  video.addEventListener('click', (ev) => {
    ev.preventDefault();
    if (ev.isTrusted && sentOn) {
      sentOn = false;
      ev.stopImmediatePropagation();
    }
  });
}

export function createInlinePlayer(list: HTMLElement): InlinePlayer {
  const players = (): HTMLVideoElement[] => [...list.querySelectorAll('video')];

  function clear(): void {
    for (const video of players()) {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
    for (const poster of list.querySelectorAll<HTMLElement>(`.${POSTER}`)) poster.hidden = false;
  }

  function play(row: HTMLElement, video: HTMLVideoElement): void {
    const poster = row.querySelector<HTMLElement>(`.${POSTER}`);
    if (poster && !poster.hidden) {
      video.style.width = `${poster.offsetWidth || poster.clientWidth}px`;
      video.style.height = poster.style.height || `${poster.offsetHeight}px`;
      poster.hidden = true;
    }
    // A tap on the player's own play button toggled it already: the page's tap is the same one.
    const pausedAtPress = pressStates.get(video);
    pressStates.delete(video);
    if (pausedAtPress !== undefined && pausedAtPress !== video.paused) return;
    if (!video.paused && !video.ended) return video.pause();
    if (video.ended) video.currentTime = 0;
    for (const other of players()) if (other !== video) other.pause();
    void video.play()?.catch(() => undefined);
  }

  function tap(row: HTMLElement, target: Element): boolean {
    const own = row.querySelector('video');
    if (own && own.contains(target)) {
      play(row, own);
      return true;
    }
    if (!target.closest(`.${POSTER}`)) return false;
    clear();
    const video = document.createElement('video');
    video.controls = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.src = row.dataset.video ?? '';
    takeTouchTaps(video);
    row.insertBefore(video, row.firstChild);
    play(row, video);
    return true;
  }

  return { tap, clear };
}
