/*
 * Renders the tiles and the tab bar together and checks that their labels carry no line limit and
 * no cap on font scaling.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ThemeProvider } from '@/services/ThemeProvider';

import { ServiceTiles } from './ServiceTiles';
import { TabBar } from './TabBar';

// Android's largest font scale doubles the text: a label limited to one line is then cut.
test.each(['Orbisat', 'Kipeto', 'Downloads', 'Home'])(
  'the label "%s" scales with the system font and may wrap',
  async (label) => {
    // Tab 0 has to be the selected one: the bar draws only the selected label, and "Home" is
    // looked up by its text.
    await render(
      <PaperProvider theme={ThemeProvider.darkTheme}>
        <ServiceTiles onOrbisat={() => {}} onKipeto={() => {}} onDownloads={() => {}} />
        <TabBar selected={0} onSelect={() => {}} />
      </PaperProvider>,
    );
    const text = screen.getByText(label);
    // A multiplier that is unset or 0 means no upper limit on scaling.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier ?? 0).toBe(0);
  },
);
