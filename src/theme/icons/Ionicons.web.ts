// The web build's Ionicons: only the glyphs the app names (metro.config.js points the set's import
// path here on web). Regenerate with `npm run fonts:web`.
import createIconSet from '@expo/vector-icons/createIconSet';

import webFonts from '../webFonts.json';
import glyphMap from './Ionicons.glyphs.json';

export default createIconSet(glyphMap, 'ionicons', webFonts.ionicons);
