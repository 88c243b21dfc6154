import { act, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TuvoMessageBody } from './tuvo-message-body';

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

function drawn(html: string) {
  render(<TuvoMessageBody html={html} width={360} />);
}

describe('TuvoMessageBody', () => {
  it.each([
    ['a form and its controls', '<form><input value="x"><button>Knop</button>Formtekst</form>'],
    ['vector graphics', '<svg><text>Vectortekst</text></svg>'],
    ['a template', '<template><p>Sjabloontekst</p></template>'],
    ['media', '<video src="/v.mp4">Videotekst</video><audio>Geluidtekst</audio>'],
    ['the head and its title', '<head><title>Kopregel</title></head>'],
  ])('drops %s with everything inside', (_, html) => {
    drawn(`<html>${html}<body><p>Blijft</p></body></html>`);
    expect(screen.getByText('Blijft')).toBeTruthy();
    expect(screen.queryByText(/tekst|Knop|Kopregel/)).toBeNull();
  });

  it.each([
    ['a tag nobody listed', '<marquee>Onbekend</marquee>', 'Onbekend'],
    ['a heading', '<h1>Kop</h1>', 'Kop'],
    ['a table cell', '<table><tr><td>Cel</td></tr></table>', 'Cel'],
    ['a styled span', '<span style="font-size: 80px">Groot</span>', 'Groot'],
  ])('unwraps %s to its text', (_, html, text) => {
    drawn(html);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('puts the text of block tags in paragraphs of their own', () => {
    drawn('<div>Eerste blok</div><h2>Tweede blok</h2>');
    expect(screen.getByText('Eerste blok')).toBeTruthy();
    expect(screen.getByText('Tweede blok')).toBeTruthy();
    expect(screen.queryByText('Eerste blokTweede blok')).toBeNull();
  });

  it('keeps emphasis and lists, and reads no inline style', () => {
    drawn(
      '<p style="color: red; font-size: 80px">Gewoon <strong>vet</strong></p>' +
        '<ul><li>Punt een</li><li>Punt twee</li></ul>',
    );
    expect(flat(screen.getByText(/^Gewoon/)).color).not.toBe('red');
    expect(flat(screen.getByText(/^Gewoon/)).fontSize).toBe(15);
    expect(flat(screen.getByText('vet')).fontWeight).toBe('bold');
    expect(screen.getByText('Punt een')).toBeTruthy();
    expect(screen.getByText('Punt twee')).toBeTruthy();
  });

  it('draws an image from its address, without its handlers', async () => {
    // The image's own size, as the platform would measure it.
    jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, success) => {
      success?.(100, 50);
      return { width: 100, height: 50 };
    });
    drawn(
      '<p><img src="https://img.test/a.png" alt="Ketel" onerror="steal()" width="100" height="50"></p>',
    );
    await act(async () => undefined); // the measured size arrives
    const image = within(screen.getByLabelText('Ketel')).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.source)).toMatchObject({ uri: 'https://img.test/a.png' });
    expect(JSON.stringify(image.props)).not.toContain('steal');
  });
});
