/** @jest-environment node */
/**
 * The fixes the build carries in SDK code (patches/, applied by patch-package after every install): the
 * native code the app ships is the installed one, so the check reads it there.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const LEGACY_MODULE =
  'node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt';

/** The text of one Kotlin function, up to the next member of its class. */
function functionBody(source: string, signature: string): string {
  const start = source.indexOf(signature);
  if (start < 0) throw new Error(`${signature} is not in the source`);
  const next = source.indexOf('\n  private ', start + signature.length);
  return source.slice(start, next < 0 ? undefined : next);
}

describe("the SDK's legacy Android download", () => {
  const task = functionBody(
    fs.readFileSync(path.join(ROOT, LEGACY_MODULE), 'utf8'),
    'private suspend fun downloadResumableTask',
  );

  it('closes its file stream, the body stream and the response however the copy ends', () => {
    expect(task).toMatch(/call\.execute\(\)\.use\s*\{/);
    expect(task).toMatch(/BufferedInputStream\([^)]*\)\)?\.use\s*\{/);
    expect(task).toMatch(/FileOutputStream\(file, isResume\)\.use\s*\{/);
    expect(task).not.toMatch(/val output = FileOutputStream/);
  });
});
