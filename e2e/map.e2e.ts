/*
 * Opens the map fixture and checks what Leaflet drew, from the tiles and markers to the track's
 * line and a bubble. Positions are compared in viewport pixels: the point each pin stands for is
 * worked out from its box and padding, then held against the ends of the SVG path. The steps share
 * one page, and the tap and zoom come last, after the measuring.
 */
import { describe, expect, it } from 'vitest';
import { useFixturePhone } from './form-fixture/phone.ts';

describe('track map on a phone', () => {
  const phone = useFixturePhone();

  it('shows the track on the fake server tiles: pins first and last, the blue line, bubbles of address and time', async () => {
    const page = await phone.open('#MapView');
    const map = page.locator('[data-page-id="MapView"]');
    await map.waitFor({ state: 'visible' });
    await expect.poll(() => map.locator('h1').textContent()).toBe('定位地图');

    // The tiles come from the fake server and are real pictures.
    await expect
      .poll(() =>
        map
          .locator('img.leaflet-tile')
          .evaluateAll(
            (tiles) =>
              tiles.filter(
                (t) => (t as HTMLImageElement).complete && (t as HTMLImageElement).naturalWidth === 256,
              ).length,
          ),
      )
      .toBeGreaterThan(0);
    const markers = map.locator('.leaflet-marker-icon');
    await expect.poll(() => markers.count()).toBe(3);
    // evaluateAll does not wait for elements, so the count of three is polled first. The list
    // follows document order, which pins[0] and pins[2] rely on below.
    const icons = await markers.evaluateAll((list) =>
      list.map((m) => (m.classList.contains('map-icon-location') ? 'location' : 'default')),
    );
    expect(icons).toEqual(['location', 'default', 'location']);
    expect(await map.locator('path.leaflet-interactive').getAttribute('stroke')).toBe('#258BD2');

    // Each pin takes taps on a fingertip's box and still points at its place: the first and last
    // at the ends of the line.
    const pins = await markers.evaluateAll((list) =>
      list.map((m) => {
        const r = m.getBoundingClientRect();
        const style = getComputedStyle(m);
        // The offset of the pin's tip inside its picture, which differs between the two icons.
        // Padding widens the tap box around the picture, so it is added too: a default pin with
        // its box at left 100 and a padding of 10 points at 100 + 10 + 12 = 122.
        const [x, y] = m.classList.contains('map-icon-location') ? [15, 39] : [12, 41];
        return {
          width: r.width,
          height: r.height,
          x: r.left + parseFloat(style.paddingLeft) + x,
          y: r.top + parseFloat(style.paddingTop) + y,
        };
      }),
    );
    const ends = await map.locator('path.leaflet-interactive').evaluate((path: SVGPathElement) => {
      // getPointAtLength answers in the path's own units; the screen matrix turns them into
      // viewport pixels, as getBoundingClientRect gives for the pins.
      const at = (length: number) => path.getPointAtLength(length).matrixTransform(path.getScreenCTM()!);
      return [at(0), at(path.getTotalLength())].map(({ x, y }) => ({ x, y }));
    });
    for (const pin of pins) {
      expect(pin.width).toBeGreaterThanOrEqual(44);
      expect(pin.height).toBeGreaterThanOrEqual(44);
    }
    // The last of the three pins belongs to the second of the two line ends. The middle pin is not
    // compared, as only the ends are read from the path.
    for (const [pin, end] of [
      [pins[0], ends[0]],
      [pins[2], ends[1]],
    ]) {
      // One pixel either way is allowed for rounding.
      expect(Math.abs(pin.x - end.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(pin.y - end.y)).toBeLessThanOrEqual(1);
    }

    await markers.nth(1).tap();
    const bubble = map.locator('.map-bubble');
    await bubble.waitFor();
    expect(await bubble.innerText()).toBe('上海市黄浦区南京东路\n2026-12-26 09:05');

    await map.getByRole('button', { name: '放大' }).tap();
    await page.screenshot({ path: 'test-results/map.png' });
  });
});
