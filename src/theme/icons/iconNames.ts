/** The icon sets whose web fonts are cut down to the glyphs the app names. */
export const ICON_SETS = ['MaterialCommunityIcons', 'Ionicons'] as const;
export type IconSetName = (typeof ICON_SETS)[number];

/** One icon name found in a source file, with the sets it may be drawn from. */
export type IconUse = { name: string; sets: IconSetName[] };

const STRING_LITERAL = /'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`$\\\n]+)`/g;

// A literal compared with something (`typeof icon === 'string'`, `mode === 'dark'`) is a condition,
// not a name that is drawn.
const COMPARED_LITERAL = /(?:[!=]==?\s*(['"`])[^'"`\n]*\1)|(?:(['"`])[^'"`\n]*\2\s*[!=]==?)/g;

function literalsIn(expression: string): string[] {
  return [...expression.replace(COMPARED_LITERAL, '').matchAll(STRING_LITERAL)].map(
    (match) => match[1] ?? match[2] ?? match[3],
  );
}

/** The text of a JSX attribute value that starts at `start`: a quoted string or a braced expression. */
function attributeValue(source: string, start: number): string {
  const first = source[start];
  if (first === '"' || first === "'")
    return source.slice(start, source.indexOf(first, start + 1) + 1);
  if (first !== '{') return '';
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  return '';
}

/** The attributes of the JSX tag opened at `start`, up to its closing `>` outside any braces. */
function tagAttributes(source: string, start: number): string {
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    const char = source[i];
    if (char === '{') depth++;
    else if (char === '}') depth--;
    else if (char === '>' && depth === 0) return source.slice(start, i);
  }
  return source.slice(start);
}

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/**
 * The icon names a source file passes to the icon sets: the `name` of `<MaterialCommunityIcons>` and
 * `<Ionicons>` elements, `icon=` props (react-native-paper draws those with MaterialCommunityIcons;
 * the app's own components pass them on to whichever set the file imports), and object properties
 * whose key ends in "icon" (tables of tabs and tiles). Only string literals count: a name held in a
 * variable is found where the literal is written.
 */
export function iconNamesIn(rawSource: string): IconUse[] {
  const source = withoutComments(rawSource);
  const imported = ICON_SETS.filter((set) =>
    new RegExp(`['"]@expo/vector-icons/${set}['"]`).test(source),
  );
  const propSets: IconSetName[] = imported.includes('MaterialCommunityIcons')
    ? imported
    : ['MaterialCommunityIcons', ...imported];
  const uses: IconUse[] = [];
  const add = (names: string[], sets: IconSetName[]) => {
    for (const name of names) uses.push({ name, sets });
  };

  for (const match of source.matchAll(/<(MaterialCommunityIcons|Ionicons)\b/g)) {
    const attributes = tagAttributes(source, match.index + match[0].length);
    const name = /\bname=/.exec(attributes);
    if (name) {
      const value = attributeValue(attributes, name.index + name[0].length);
      add(literalsIn(value), [match[1] as IconSetName]);
    }
  }
  for (const match of source.matchAll(/\bicon=/g)) {
    add(literalsIn(attributeValue(source, match.index + match[0].length)), propSets);
  }
  for (const match of source.matchAll(/\b\w*icon\s*:\s*(['"`])([^'"`\n]+)\1/gi)) {
    add([match[2]], imported.length > 0 ? imported : propSets);
  }
  return uses;
}
