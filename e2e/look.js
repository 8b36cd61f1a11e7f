// What the flows check of how a board looks: colour contrast as WCAG counts it, and a keyboard cursor's
// ring drawn whole over its cell.
const { expect } = require('./fixtures');

/** The WCAG contrast of two CSS colours as the browser computes them ("rgb(r, g, b)" or "rgba(…)"). */
function contrast(a, b) {
  const lum = (css) => {
    const [r, g, bl] = css
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map(Number);
    const ch = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The ring lies over the whole cell, is drawn after (so above) every cell, and one of its two tones stands 3:1 from the cell. */
async function expectRingOn(page, target) {
  const ring = page.getByTestId('cursor');
  await expect(ring).toBeVisible();
  const [r, t] = [await ring.boundingBox(), await target.boundingBox()];
  expect(r.x).toBeLessThanOrEqual(t.x + 0.5);
  expect(r.y).toBeLessThanOrEqual(t.y + 0.5);
  expect(r.x + r.width).toBeGreaterThanOrEqual(t.x + t.width - 0.5);
  expect(r.y + r.height).toBeGreaterThanOrEqual(t.y + t.height - 0.5);
  const look = await ring.evaluate(
    (el, cellLabel) => {
      const cellEl = document.querySelector(`[aria-label="${cellLabel}"]`);
      const follows = cellEl.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING;
      return {
        last: el === el.parentElement.lastElementChild && Boolean(follows),
        tones: [getComputedStyle(el).borderTopColor, getComputedStyle(el.firstElementChild).borderTopColor],
        bg: getComputedStyle(cellEl).backgroundColor,
      };
    },
    await target.getAttribute('aria-label'),
  );
  expect(look.last, 'the ring is drawn over the cells').toBe(true);
  expect(Math.max(...look.tones.map((tone) => contrast(tone, look.bg)))).toBeGreaterThanOrEqual(3);
}

module.exports = { contrast, expectRingOn };
