// The accessibility audit of a page: axe-core, injected as it is, over WCAG 2.0, 2.1 and 2.2 A and AA.
const AXE = require.resolve('axe-core/axe.min.js');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * The serious and critical violations on the page as one line each ("rule: n nodes, e.g. <selector>"),
 * empty when there are none. `exclude` names selectors axe should leave out.
 */
async function seriousViolations(page, { exclude = [] } = {}) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(
    async ({ tags, exclude }) => {
      const r = await window.axe.run(
        { include: [document], exclude: exclude.map((s) => [s]) },
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      );
      return r.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, count: v.nodes.length, example: v.nodes[0]?.target?.join(' '), summary: v.nodes[0]?.failureSummary }));
    },
    { tags: TAGS, exclude },
  );
  return result.map((v) => `${v.id}: ${v.count} node(s), e.g. ${v.example} — ${(v.summary || '').split('\n').slice(0, 2).join(' ')}`);
}

module.exports = { seriousViolations };
