// The web build's MaterialCommunityIcons: only the glyphs the app names (metro.config.js points the
// set's import path here on web). Regenerate with `npm run fonts:web`.
import glyphMap from './MaterialCommunityIcons.glyphs.json';
import { webIconSet } from './webIconSet';

export default webIconSet(glyphMap, 'material-community');
