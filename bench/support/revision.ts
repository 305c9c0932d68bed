// Code of an earlier revision, to time beside today's in the same run: the folders asked for are
// taken from git at that revision into a temporary folder and imported from there. The folder is
// removed when the process ends.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.resolve(__dirname, '..', '..');

function git(args: string[]): { ok: boolean; out: Buffer } {
  const run = spawnSync('git', args, { cwd: ROOT, maxBuffer: 256 * 1024 * 1024 });
  return { ok: run.status === 0, out: run.stdout ?? Buffer.alloc(0) };
}

export type Revision = { commit: string; load: <T>(file: string) => Promise<T> };

/**
 * The files under `folders` as they were at `revision` (a folder missing there is left out),
 * or null when git cannot name the revision.
 */
export function checkOut(revision: string, folders: string[]): Revision | null {
  // A name that git could read as one of its options is no revision.
  if (revision.startsWith('-')) return null;
  const named = git(['rev-parse', '--verify', '--quiet', `${revision}^{commit}`]);
  if (!named.ok) return null;
  const commit = named.out.toString().trim();
  const present = folders.filter((folder) => git(['cat-file', '-e', `${commit}:${folder}`]).ok);
  const archive = git(['archive', '--format=tar', commit, '--', ...present]);
  if (!archive.ok) return null;
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-revision-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  const unpacked = spawnSync('tar', ['-x', '-C', dir], { input: archive.out });
  if (unpacked.status !== 0) return null;
  return {
    commit,
    load: async <T>(file: string) => (await import(pathToFileURL(path.join(dir, file)).href)) as T,
  };
}
