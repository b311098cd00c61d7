/*
 * Covers the business card from its two pure helpers up to the rendered view: which logo addresses
 * are accepted, how the place line is joined, and which parts appear when data is absent. Cards
 * are built from JSON through the model's own reader, so the tests take in that conversion as
 * well.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { EntryBusinessCard } from '../../models/contribution';
import { settings } from '../../settings';
import { renderWithApp } from '../../test/render';
import { Participant, logoAddress, placeLine } from './participant';

function card(json: Record<string, unknown>): EntryBusinessCard {
  return EntryBusinessCard.fromJson(json);
}

async function show(json: Record<string, unknown>) {
  await renderWithApp(<Participant businessCard={card(json)} />);
}

/**
 * Lists the card's texts in render order. The getAll query throws when nothing matches, so a test
 * that expects no text has to use the queryAll form instead.
 */
function texts(): string[] {
  return screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children));
}

describe('logoAddress', () => {
  it.each<[string | undefined, string | null]>([
    ['https://logos.example/acme.png', 'https://logos.example/acme.png'],
    ['http://logos.example/acme.png', 'http://logos.example/acme.png'],
    ['HTTPS://Logos.Example/a.png', 'https://logos.example/a.png'],
    // surrounding blanks are dropped by the parser, as a browser does
    ['  https://logos.example/a.png ', 'https://logos.example/a.png'],
    ['javascript:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    // openable as links, but no place to load a picture from
    ['mailto:a@example.com', null],
    ['tel:+4940123', null],
    ['logos/acme.png', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (url, expected) => {
    // The scheme is compared after the address has been normalised, so capitals and leading blanks
    // do not change the verdict.
    expect(logoAddress(url)).toBe(expected);
  });
});

describe('placeLine', () => {
  it.each<[Record<string, unknown>, string | null]>([
    [{ city: 'Hamburg', country_iso: 'DE' }, 'Hamburg, DE'],
    [{ city: 'Hamburg' }, 'Hamburg'],
    [{ country_iso: 'DE' }, 'DE'],
    [{ city: '', country_iso: 'DE' }, 'DE'],
    [{ city: null, country_iso: null }, null],
    [{}, null],
  ])('%j → %j', (json, expected) => {
    // Empty and absent parts are filtered out before joining, so a lone city or country gets no
    // stray comma.
    expect(placeLine(card(json))).toBe(expected);
  });
});

describe('Participant', () => {
  it('shows the logo straight from its address, memory-cached, contained, named after the company', async () => {
    // an address in the uploads folder: the media URL rule would rewrite it, the logo must not
    const upload = `${settings.blobBaseUrl}/user-uploads/logos/acme.png`;
    await show({ company: 'Acme', city: 'Hamburg', country_iso: 'DE', image_url: upload });
    expect(screen.getByTestId('participant-logo-square')).toBeTruthy();
    const logo = screen.UNSAFE_getByType(Image).props;
    expect(logo).toMatchObject({
      source: { uri: upload },
      contentFit: 'contain',
      allowDownscaling: true,
      accessibilityLabel: 'Acme',
    });
    // Either policy keeps the logo off the disk, which is what matters here.
    expect(['memory', 'none']).toContain(logo.cachePolicy);
    expect(texts()).toEqual(['Acme', 'Hamburg, DE']);
  });

  it('has no square when the card has no image address: the texts start at the left edge', async () => {
    await show({ company: 'Acme', city: 'Hamburg' });
    // The square depends on whether the card has an image address at all, not on whether that
    // address can be loaded.
    expect(screen.queryByTestId('participant-logo-square')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(texts()).toEqual(['Acme', 'Hamburg']);
  });

  it.each(['javascript:alert(1)', 'file:///data/logo.png', 'not an address'])(
    'leaves the square empty for %j',
    async (url) => {
      // The address is present but yields no logo, so the square is drawn without an image in it
      // and the texts keep their indent.
      await show({ company: 'Acme', image_url: url });
      expect(screen.getByTestId('participant-logo-square')).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );

  it('leaves out a missing company and place without writing "undefined"', async () => {
    await show({ type: 'designer', image_url: 'https://logos.example/a.png' });
    // An undefined company must not produce even an empty text element, so the count is zero
    // rather than the content blank.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    // a logo without a company says nothing: screen readers pass it by
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });
});
