// Commands the Chromium tests call from the page (`commands` of 'vitest/browser'); they run in Node
// and drive the browser as a user's finger does: real touch input, hit-tested by the browser.
import type { BrowserCommand } from 'vitest/node';

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** A finger put down at (x, y) of the test's frame, held `holdMs`, then lifted. */
    touch(x: number, y: number, holdMs: number): Promise<void>;
  }
}

/** A finger put down at (x, y) of the test's frame, held `holdMs`, then lifted. */
export const touch: BrowserCommand<[x: number, y: number, holdMs: number]> = async (ctx, x, y, holdMs) => {
  const frame = await ctx.frame();
  const box = (await (await frame.frameElement()).boundingBox())!;
  // The frame may be drawn scaled into the runner's page.
  const scale = box.width / (await frame.evaluate(() => window.innerWidth));
  const point = { x: box.x + x * scale, y: box.y + y * scale };
  const cdp = await ctx.page.context().newCDPSession(ctx.page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
};
