/*
 * Renders a service tile and checks its title style and its status mark. Each service is built
 * through the model's own JSON reader, so the status text passes through the real mapping.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { ServiceWithPackages } from '@/models/ServiceWithPackages';
import { decodeJsonObject } from '@/utils/json';

import { renderInApp } from '@/testSupport/renderInApp';
import { ServicePackages } from './ServicePackages';

const serviceOf = (status: string) =>
  ServiceWithPackages.fromJson(
    decodeJsonObject(
      JSON.stringify({
        name: 'Orbisat Basic',
        status,
        packages: [{ key: 'B_1M', name: 'Basic 1 Month', price_ugx: 15000, period: 1 }],
      }),
    ),
  );

/**
 * An icon is drawn as a single character of the icon font, so the expected text is the character
 * at that glyph's code point.
 */
const glyph = (name: 'check-circle' | 'close-circle') =>
  String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()[name]));

test('the service name stays semi-bold in the text colour, also once expanded', async () => {
  await renderInApp(<ServicePackages service={serviceOf('active')} onSelect={() => {}} />);
  const semiBoldWhite = { fontFamily: 'Poppins_600SemiBold', color: '#FFFFFF' };
  expect(screen.getByText('Orbisat Basic')).toHaveStyle(semiBoldWhite);

  // Expanding is the step at which Paper would recolour the title, so the style is compared again
  // afterwards.
  await fireEvent.press(screen.getByText('Orbisat Basic'));
  expect(screen.getByText('Basic 1 Month')).toBeTruthy();
  expect(screen.getByText('Orbisat Basic')).toHaveStyle(semiBoldWhite);
});

test.each([
  ['active', 'check-circle'],
  ['expired', 'close-circle'],
] as const)('a service that is %s wears a %s mark', async (status, icon) => {
  await renderInApp(<ServicePackages service={serviceOf(status)} onSelect={() => {}} />);
  expect(screen.getByTestId('service-badge-icon')).toHaveTextContent(glyph(icon));
});
