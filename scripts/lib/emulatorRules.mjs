// The database rules the emulators load: firebase/firestore.rules as it is deployed, with the lines
// only a local run may have. In the rules, a comment line `// emulator-variant: CODE` means that in
// the emulator variant the line after it is CODE; the deployed file keeps its own line.
import fs from 'node:fs';
import path from 'node:path';

const MARKER = /^(\s*)\/\/ emulator-variant: (.+)$/;

/** The emulator variant of a rules text; throws when the text marks nothing or marks its last line. */
export function emulatorVariant(source) {
  const lines = source.split('\n');
  let marked = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const found = MARKER.exec(lines[index]);
    if (!found) continue;
    if (index + 1 >= lines.length || MARKER.test(lines[index + 1]) || lines[index + 1].trim() === '') {
      throw new Error(`The emulator-variant mark on line ${index + 1} has no line after it to replace.`);
    }
    lines[index + 1] = `${found[1]}${found[2]}`;
    marked += 1;
    index += 1;
  }
  if (marked === 0) throw new Error('The rules mark no emulator-variant line: the emulators would refuse their own addresses.');
  return lines.join('\n');
}

/** The deployed rules file of the repository at `root`. */
export function deployedRulesFile(root) {
  return path.join(root, 'firebase', 'firestore.rules');
}

/** The emulator variant of the repository's rules, as text. */
export function emulatorRules(root) {
  return emulatorVariant(fs.readFileSync(deployedRulesFile(root), 'utf8'));
}

/** Writes the emulator variant into `dir` and answers its path. */
export function writeEmulatorRules(root, dir) {
  const file = path.join(dir, 'firestore.emulator.rules');
  fs.writeFileSync(file, emulatorRules(root));
  return file;
}
