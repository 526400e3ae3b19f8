// Large add-on files for download benchmarks, made on demand and never committed.
import { randomFillSync } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { once } from 'node:events';
import { strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

const MIB = 1024 * 1024;
/** Zip32 holds entries below 4 GiB. */
export const MAX_MIB = 4000;

function manifest(sizeMib: number): string {
  return JSON.stringify(
    {
      format_version: 2,
      header: {
        name: `Benchmark ${sizeMib} MiB`,
        description: 'Padding for download benchmarks',
        uuid: '6f0c3f2e-1b8a-4c3e-9d51-3c2b8e7a9f10',
        version: [1, 0, sizeMib],
        min_engine_version: [1, 21, 0],
      },
      modules: [
        {
          type: 'resources',
          uuid: '0b7d4a51-6c2e-4f8b-a7d3-5e9c1f2b4a60',
          version: [1, 0, sizeMib],
        },
      ],
    },
    null,
    2,
  );
}

export function bigFileName(sizeMib: number): string {
  return `big-${sizeMib}mb.mcpack`;
}

/** Writes big-<size>mb.mcpack into `dir`: a resource pack padded to `sizeMib` MiB; the path of the file. */
export async function writeBigFile(sizeMib: number, dir: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const target = join(dir, bigFileName(sizeMib));
  const partial = `${target}.partial`;
  const out = createWriteStream(partial);
  const pending: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else pending.push(chunk);
  });
  // Chunks are written as they come, waiting for the disk, so memory stays flat whatever the size.
  const flush = async () => {
    for (const chunk of pending.splice(0)) if (!out.write(chunk)) await once(out, 'drain');
  };
  const add = (name: string, data: Uint8Array) => {
    const entry = new ZipDeflate(name, { level: 6 });
    zip.add(entry);
    entry.push(data, true);
  };
  add('manifest.json', strToU8(manifest(sizeMib)));
  const padding = new ZipPassThrough('padding/data.bin');
  zip.add(padding);
  // Random bytes, so no compression anywhere along the way can make the transfer smaller.
  const block = Buffer.alloc(MIB);
  for (let i = 0; i < sizeMib; i++) {
    randomFillSync(block);
    padding.push(new Uint8Array(block), i === sizeMib - 1);
    await flush();
  }
  zip.end();
  await flush();
  if (failure) throw failure;
  out.end();
  await once(out, 'finish');
  renameSync(partial, target);
  return target;
}
