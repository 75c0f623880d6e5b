// The three web builds the benchmark compares: the app's and the two floor
// apps', each exported from the same node_modules into the scratch folder.
import { cp, mkdir, symlink } from 'node:fs/promises';
import path from 'node:path';

import { runProcess } from './processes';

export type FloorVariant = 'blank' | 'sdk';

/** The floor folder's file that becomes App.tsx for each variant. */
const floorApp: Record<FloorVariant, string> = { blank: 'App.tsx', sdk: 'App.sdk.tsx' };

/**
 * The environment of one export. Metro keeps its transform cache under the
 * temp dir, shared by every checkout on the machine; a temp dir of the build's
 * own means no other build's transforms (and the settings inlined in them) can
 * be handed to this one.
 */
async function buildEnv(scratch: string, name: string, extra: Record<string, string> = {}): Promise<NodeJS.ProcessEnv> {
  const tmp = path.join(scratch, `tmp-${name}`);
  await mkdir(tmp, { recursive: true });
  return { ...process.env, ...extra, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp };
}

function expoBin(repoRoot: string): string {
  return path.join(repoRoot, 'node_modules', '.bin', 'expo');
}

/** Exports the app's web build; returns its folder. */
export async function buildApp(repoRoot: string, scratch: string): Promise<string> {
  const out = path.join(scratch, 'app-web');
  // The build is served by the stand-in, so it is the stand-in build whatever the shell says.
  const env = await buildEnv(scratch, 'app', { VELMORA_BACKEND: 'standin' });
  await runProcess(expoBin(repoRoot), ['export', '-p', 'web', '--output-dir', out], {
    cwd: repoRoot,
    env,
    logFile: path.join(scratch, 'build-app.log'),
  });
  return out;
}

/**
 * Exports one floor app the way its README says: a copy of the folder with the
 * project's node_modules linked in and the variant as App.tsx. Returns the
 * build folder.
 */
export async function buildFloor(floorDir: string, repoRoot: string, scratch: string, variant: FloorVariant): Promise<string> {
  const project = path.join(scratch, `floor-${variant}`);
  await cp(floorDir, project, {
    recursive: true,
    // Whatever an earlier build left in the shared folder stays out of the copy.
    filter: (source) => !['node_modules', 'dist', '.expo'].includes(path.relative(floorDir, source)),
  });
  await symlink(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  if (floorApp[variant] !== 'App.tsx') await cp(path.join(floorDir, floorApp[variant]), path.join(project, 'App.tsx'));
  const env = await buildEnv(scratch, `floor-${variant}`);
  await runProcess(expoBin(repoRoot), ['export', '--platform', 'web', '--clear'], {
    cwd: project,
    env,
    logFile: path.join(scratch, `build-floor-${variant}.log`),
  });
  return path.join(project, 'dist');
}
