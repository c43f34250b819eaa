/*
 * Checks the figure helpers as plain functions, each table row pairing an input with the exact
 * text, arrow or address expected back. The rows gather at the edges: halves, negative numbers,
 * zero, missing values and links that must not open. No component is created, so a failing row
 * points at the helper itself.
 */
import { arrowOf, convertedValue, openableReportLink, percentNote, reportHref } from './financial-figures';

describe('figure text', () => {
  it.each<[unknown, string]>([
    [12.5, '13'],
    [-12.5, '-12'],
    [999.5, '1,000'],
    [1_000_000, '1,000,000'],
    [-1234567.4, '-1,234,567'],
    [999, '999'],
    [0, '0'],
    [-0.4, '0'],
    [null, ''],
    [Number.NaN, ''],
  ])('%s reads %s', (value, text) => {
    // For -0.4, Math.round gives -0, which is not below 0, so the text is "0" without a minus
    // sign.
    expect(convertedValue(value)).toBe(text);
  });
});

describe('rise and fall arrows', () => {
  it.each<[unknown, string | null]>([
    [12.5, 'arrow-navigation-right-green #32a274 up'],
    [-0.1, 'arrow-navigation-right-red #FF0013 down'],
    [0, null],
    [undefined, null],
  ])('%s', (percent, shown) => {
    const arrow = arrowOf(percent);
    // The && lets a null arrow through as null, so "no arrow" is compared as null and not as text.
    expect(arrow && `${arrow.name} ${arrow.color} ${arrow.direction}`).toBe(shown);
  });
});

describe('the note under a change bar', () => {
  it.each<[unknown, string]>([
    [12.5, '+ 12.5%'],
    [-5, '-5%'],
    [0, '0%'],
    [undefined, '%'],
  ])('%s reads %s', (percent, text) => {
    expect(percentNote(percent)).toBe(text);
  });
});

describe('report links', () => {
  it.each<[string, unknown, string | null]>([
    ['a link of the server', { report: { href: '/api/reports/9' } }, '/api/reports/9'],
    ['an empty link', { report: { href: '' } }, null],
    ['a blank link', { report: { href: '  ' } }, null],
    ['no report', { report: null }, null],
    ['no record', undefined, null],
  ])('%s', (_case, record, href) => {
    expect(reportHref(record as Parameters<typeof reportHref>[0])).toBe(href);
  });

  it.each<[string, string | null]>([
    ['https://api.example.com/reports/9?access_token=t', 'https://api.example.com/reports/9?access_token=t'],
    ['http://127.0.0.1:4300/api/reports/9', 'http://127.0.0.1:4300/api/reports/9'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/api/reports/9', null],
  ])('%s opens: %s', (link, openable) => {
    // A bare path gives null too: only a finished http(s) address passes.
    expect(openableReportLink(link)).toBe(openable);
  });
});
