/*
 * Holds theme.css and the theme objects together: the properties parsed from each selector's block
 * must equal what `themeCssVariables` derives from the matching theme. A second group pins colours
 * and weights where the two themes agree or deliberately differ.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { AppTheme, themeCssVariables } from './app-theme';

const css = readFileSync(path.join(__dirname, 'theme.css'), 'utf8');

/**
 * The search text ends in a space and a brace, so `html:root` cannot match the longer dark
 * selector. The block is read up to its first closing brace and therefore cannot contain nested
 * ones.
 */
function declarations(selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  expect(start, `block ${selector}`).toBeGreaterThanOrEqual(0);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/(--app-[\w-]+)\s*:\s*([^;]+);/g)) out[m[1]] = m[2].trim();
  return out;
}

describe('theme.css', () => {
  it.each([
    ['light', 'html:root', AppTheme.light],
    ['dark', "html:root[data-prefers-color-scheme='dark']", AppTheme.dark],
  ])('declares exactly the %s theme of AppTheme', (_name, selector, theme) => {
    expect(declarations(selector)).toEqual(themeCssVariables(theme));
  });
});

describe('AppTheme', () => {
  it('uses red as the scheme primary in both themes, and the page background as background', () => {
    for (const t of [AppTheme.light, AppTheme.dark]) {
      expect(t.colorScheme.primary).toBe('#F44336');
      expect(t.colorScheme.background).toBe(t.pageBackground);
    }
    expect(AppTheme.dark.primaryColor).toBe('#FFB4A9');
  });

  it('keeps the dark pop-up menu text dark on black, and the dark title at weight 500', () => {
    expect(AppTheme.dark.popupMenu).toMatchObject({ background: '#000000', text: '#333333' });
    expect(AppTheme.dark.appBar.title.weight).toBe(500);
    expect(AppTheme.light.appBar.title.weight).toBe(700);
  });
});
