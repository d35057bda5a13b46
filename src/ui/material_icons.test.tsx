/*
 * Renders icons to static markup to check what is drawn before and after the remaining icons load.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { loadMoreIcons, MaterialIcon } from './material_icons';
import { MORE_ICONS } from './material_icons_more';

const draw = (name: string) => renderToStaticMarkup(<MaterialIcon name={name} size={20} color="#123456" />);
const other = Object.keys(MORE_ICONS)[0];

describe('Material icons', () => {
  it('draws a first-screen icon at once, holds the place of another until the rest load, and nothing for an unknown name', async () => {
    expect(draw('add')).toMatch(/^<svg width="20" height="20" viewBox="0 0 24 24" fill="#123456" aria-hidden="true" data-icon="add"><path d="/);
    // Must precede loadMoreIcons: the same size without a path or data-icon is expected only while
    // the rest are not loaded.
    expect(draw(other)).toBe('<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"></svg>');
    await loadMoreIcons();
    expect(draw(other)).toContain(`fill="#123456" aria-hidden="true" data-icon="${other}"><path d="${(MORE_ICONS[other][0] as { d: string }).d}"`);
    // Checked after loading, when a missing name is unknown rather than pending.
    expect(draw('no_such_icon')).toBe('');
  });
});
