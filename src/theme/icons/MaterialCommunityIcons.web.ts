// The web build's MaterialCommunityIcons: only the glyphs the app names (metro.config.js points the
// set's import path here on web). Regenerate with `npm run fonts:web`.
import createIconSet from '@expo/vector-icons/createIconSet';

import webFonts from '../webFonts.json';
import glyphMap from './MaterialCommunityIcons.glyphs.json';

export default createIconSet(glyphMap, 'material-community', webFonts['material-community']);
