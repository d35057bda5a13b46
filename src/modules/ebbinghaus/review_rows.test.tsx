/*
 * Renders the home review row to static markup and checks the check button and the done count in
 * the resulting HTML.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Ebbinghaus } from '../../data/ebbinghaus/ebbinghaus';
import { EbbinghausTask } from '../../data/ebbinghaus/ebbinghaustask';
import { EbbinghausListItemWidget } from './ReviewRows';

const hour = 3_600_000;
/**
 * Builds an item from pairs of an hour offset from now and a state. With 3,600,000 ms to the hour,
 * -0.01 is 36 seconds ago and 2000 is about 83 days ahead.
 */
const item = (states: [number, number][]) =>
  Object.assign(new Ebbinghaus(), { contentDesc: '古诗', color: 0xff1e88e5, dateList: states.map(([offset, state]) => Object.assign(new EbbinghausTask(), { time: new Date(Date.now() + offset * hour), state })) });

describe('the home review row, on its own', () => {
  it('offers the due review unticked, with its count', () => {
    const html = renderToStaticMarkup(<EbbinghausListItemWidget item={item([[-0.01, 1], [-0.005, 0], [2000, 0]])} />);
    expect(html).toContain('aria-checked="false"');
    expect(html).toContain('古诗');
    expect(html).toContain('1/3');
  });

  it('shows no check button while nothing is due', () => {
    const html = renderToStaticMarkup(<EbbinghausListItemWidget item={item([[2000, 0]])} />);
    expect(html).not.toContain('role="checkbox"');
    expect(html).toContain('0/1');
  });
});
