import { describe, expect, it, vi } from 'vitest';
import { datefilter, escapePointText, escapeTitle, pointText, rawHtml, unescapePointText } from './filters';
import { inZone } from '../testing/zone';
import { classifyLink, decodeEntities, sanitizeHtml } from './html';

describe('filters', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [new Date(2026, 0, 5, 7, 8, 9), '2026-01-05T07:08:09'],
  ])('datefilter(%s) = %s', (input, out) => expect(datefilter(input)).toBe(out));

  it.each([
    ['Asia/Kolkata', '2027-01-01T01:30:00'],
    ['UTC', '2026-12-31T20:00:00'],
  ])('datefilter gives the phone\'s local time (%s)', (zone, out) => {
    expect(inZone(zone, () => datefilter(Date.UTC(2026, 11, 31, 20, 0, 0)))).toBe(out);
  });

  it.each([
    ['Men&#39;s Watch', 'Mens_Watch'],
    ['Kid\u2019s  Shoes', 'Kids__Shoes'],
    [undefined, ''],
    ['a&#39b', 'a&#39b'],
  ])('escapeTitle(%s) = %s', (input, out) => expect(escapeTitle(input)).toBe(out));

  it.each([
    ['  Earn 50 pts ', 'Earn%2050%20pts'],
    ['a@b*c_d+e-f.g/h', 'a@b*c_d+e-f.g/h'],
    ['100% ₹ back', '100%25%20%u20B9%20back'],
    ['é', '%E9'],
    [undefined, ''],
  ])('escapePointText(%s) = %s and back', (input, out) => {
    expect(escapePointText(input)).toBe(out);
    expect(unescapePointText(out)).toBe((input ?? '').trim());
  });

  it.each([
    [' 500 Points ', '500<span class="blue-text"> Points</span>'],
    ['Points', '<span class="blue-text">Points</span>'],
    ['<b>5</b> <img src=x onerror=alert(1)>', '&lt;b&gt;5&lt;/b&gt;<span class="blue-text"> &lt;img src=x onerror=alert(1)&gt;</span>'],
    [undefined, ''],
  ])('pointText(%s) escapes, then highlights from the first blank', (input, out) => expect(pointText(input)).toBe(out));
});

describe('inserted markup', () => {
  it.each([
    ['<p onclick="steal()">hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<form action="/steal"><input name="pin"></form>', ''],
    ['<a data-action="helpclosePop" href="#">×</a>', '<a data-action="helpclosePop" href="#">×</a>'],
    // styles: text styles only, nothing that places, sizes, stacks, hides or loads
    ['<a href="https://x.example/" style="color:red;position:fixed;inset:0;width:100vw;height:100vh;z-index:9;opacity:.01;transform:scale(9)">x</a>', '<a href="https://x.example/" style="color: red">x</a>'],
    ['<p style="font-weight:bold;text-align:center;font-size:40vw">x</p>', '<p style="font-weight: bold; text-align: center">x</p>'],
    ['<p style="background:url(https://evil.example/t.png) red">x</p>', '<p style="background-color: red">x</p>'],
    ['<p style="b\\61 ckground-image:u\\72l(https://evil.example/t.png)">x</p>', '<p>x</p>'],
    // sizes: text and lines as a content page sets them, but never past three times the app's text, however they nest
    ['<h2 style="font-size:1.5em;line-height:1.4">Terms</h2><p style="font-size:14px;line-height:20px">x</p>', '<h2 style="font-size: min(1.5em, 3rem); line-height: 1.4">Terms</h2><p style="font-size: min(14px, 3rem); line-height: min(20px, 9rem)">x</p>'],
    ['<a href="https://x.example/" style="color:red;font-size:5000px;line-height:4">x</a>', '<a href="https://x.example/" style="color: red; font-size: min(5000px, 3rem)">x</a>'],
    ['<p style="font:900px/90 serif">x</p><p style="font-size:x-large;line-height:normal">y</p>', '<p style="font-style: normal; font-variant: normal; font-weight: normal; font-size: min(900px, 3rem); font-family: serif">x</p><p style="line-height: normal">y</p>'],
    // tables keep their widths and heights for the app's styles to bound, not their spacing; nothing reaches the top layer
    ['<table width="100%" height="90000" cellpadding="5000" cellspacing="9" border="1"><tbody><tr><td>a</td></tr></tbody></table>', '<table width="100%" height="90000" border="1"><tbody><tr><td>a</td></tr></tbody></table>'],
    ['<div popover="auto" id="p">x</div><a href="#" popovertarget="p" popovertargetaction="show">y</a><span command="show-popover" commandfor="p">z</span>', '<div id="p">x</div><a href="#">y</a><span>z</span>'],
  ])('sanitizeHtml(%s)', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
    expect(rawHtml(input)).toBe(out);
  });

  it('asked again for markup it has made inert, gives the same inert result without sanitising anew', async () => {
    const dompurify = (await import('dompurify')).default;
    const hostile = '<b onclick="steal()">5</b> <img src=x onerror=alert(2)>';
    const sanitize = vi.spyOn(dompurify, 'sanitize');
    const results = [sanitizeHtml(hostile), sanitizeHtml(hostile), sanitizeHtml(`${hostile} `)];
    expect(results).toEqual(['<b>5</b> <img src="x">', '<b>5</b> <img src="x">', '<b>5</b> <img src="x"> ']);
    expect(sanitize).toHaveBeenCalledTimes(2);
  });

  it('decodes character references without parsing markup', () => {
    expect(decodeEntities('About &amp; more &#39;x&#39; &lt;b&gt;')).toBe("About & more 'x' <b>");
    expect(decodeEntities('&lt;/textarea&gt;<img src=x onerror=alert(1)>')).toBe('</textarea><img src=x onerror=alert(1)>');
    expect(decodeEntities(undefined)).toBe('');
  });

  it.each([
    ['/content/veltrane/quendle/apps/quendle/en/home/faq', { kind: 'route', path: '/content/veltrane/quendle/apps/quendle/en/home/faq' }],
    ['#/content/veltrane/quendle/apps/quendle/en/home', { kind: 'route', path: '/content/veltrane/quendle/apps/quendle/en/home' }],
    ['https://www.quendle.example', { kind: 'outside', url: 'https://www.quendle.example' }],
    ['mailto:care@quendle.example', { kind: 'outside', url: 'mailto:care@quendle.example' }],
    ['tel:18002001234', { kind: 'outside', url: 'tel:18002001234' }],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('classifyLink(%s)', (href, out) => expect(classifyLink(href)).toEqual(out));
});
