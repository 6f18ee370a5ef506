import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The Storage emulator of firebase-tools, started from its own modules without the emulator
 * suite: its rules engine is a Java process, so a stand-in ruleset takes its place and
 * `storage.rules` is not evaluated. With 'refuse-all', the admin SDK's calls (owner
 * credentials) and reads with a valid download token pass as they do in the cloud and anything
 * else is refused, as the project's rules refuse any reader access to catalogue/ objects. With
 * 'allow-all', every client SDK request passes, whoever sends it.
 */
type Emulator = { args: { port?: number }; _rulesManager: unknown };
type EmulatorModule = {
  StorageEmulator: new (args: { projectId: string; host: string; port: number }) => Emulator;
};

// These are firebase-tools' internal modules, not its interface: they change without notice,
// so package.json pins firebase-tools to an exact version and a bump is checked here first.
const load = createRequire(__filename);
const emulatorModule: EmulatorModule = load('firebase-tools/lib/emulator/storage');
const { createApp } = load('firebase-tools/lib/emulator/storage/server') as {
  createApp(
    projectId: string,
    emulator: Emulator,
  ): Promise<{ listen(port: number, host: string, ready: () => void): Server }>;
};
const { EmulatorRegistry } = load('firebase-tools/lib/emulator/registry') as {
  EmulatorRegistry: { set(name: string, emulator: Emulator): void; clear(name: string): void };
};

export type StandInRules = 'refuse-all' | 'allow-all';

function standInRules(rules: StandInRules) {
  const permitted = rules === 'allow-all';
  return {
    getRuleset: () => ({
      verify: async () => ({ permitted, issues: { exist: () => false, all: [] } }),
    }),
    start: async () => undefined,
    stop: async () => undefined,
  };
}

export type StorageEmulator = { host: string; stop(): Promise<void> };

export async function startStorageEmulator(
  projectId: string,
  rules: StandInRules,
): Promise<StorageEmulator> {
  const blobs = mkdtempSync(path.join(tmpdir(), 'storage-emulator-'));
  class InTempDir extends emulatorModule.StorageEmulator {
    getPersistenceTmpDir() {
      return blobs;
    }
  }
  const emulator = new InTempDir({ projectId, host: '127.0.0.1', port: 0 });
  emulator._rulesManager = standInRules(rules);
  const app = await createApp(projectId, emulator);
  const server = await new Promise<Server>((resolve) => {
    const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  const { port } = server.address() as AddressInfo;
  // The emulator writes its own address into object metadata through the registry.
  emulator.args.port = port;
  EmulatorRegistry.set('storage', emulator);
  return {
    host: `127.0.0.1:${port}`,
    stop: async () => {
      EmulatorRegistry.clear('storage');
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(blobs, { recursive: true, force: true });
    },
  };
}
