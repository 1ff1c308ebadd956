/*
 * Renders the bar alone at its edge values, then a whole Webview inside a Navigator, and reads
 * both from the DOM. The progress is a module variable of the widget, so it outlasts a render.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Webview, progressBar } from './webview';
import { Navigator } from '../../utils/navigator';
import { config } from '../../config';

const fill = (el: Element) => (el.querySelector('.webview-progress-fill') as HTMLElement).style.width;

describe('the progress bar', () => {
  it.each([
    [0, '0%'],
    [0.42, '42%'],
    [0.99, '99%'],
    [1.0, '0%'],
  ])('at %d is filled %s', (p, width) => {
    const { container } = render(<>{progressBar(p)}</>);
    expect(fill(container)).toBe(width);
  });
});

describe('the web page', () => {
  it('shows the address in a sandboxed frame under its title, with a full load leaving the bar empty', () => {
    const url = `${config.apiBaseUrl}privacy.html`;
    render(<Navigator home={<Webview url={url} title="隐私协议" />} />);
    expect(screen.getByText('隐私协议')).toBeInTheDocument();
    const frame = screen.getByTitle('隐私协议');
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const bar = screen.getByRole('progressbar');
    // The layout effect has run `report(10)` before `render` returns, so the bar stands at 10 /
    // 100 = 0.1.
    expect(bar.getAttribute('aria-valuenow')).toBe('0.1');
    // The load event runs `report(100)`: the stored progress becomes 1, which the bar shows as 0.
    fireEvent.load(frame);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });
});
