// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { resetPortsForTests, unprovidedPorts } from '../core/ports/port';
import { installApp } from './installApp';

afterEach(() => resetPortsForTests());

// Members that stay on their defaults on purpose; each says why beside its default.
const LEFT_ON_PURPOSE = [
  'sdk.configureLoadingStyle',
  'sdk.setupDevProxy',
  'sharedFiles.initialSharedFiles',
  'sharedFiles.listenSharedFiles',
  ...[
    'no_search',
  ].map((kind) => `kindList.${kind}`),
];

describe('the composition', () => {
  it('provides every port member but those left on their defaults on purpose', async () => {
    installApp();
    // The root tab page's ports, which load with it.
    await import('./root/RootTabPage');
    expect(unprovidedPorts().sort()).toEqual([...LEFT_ON_PURPOSE].sort());
  });
});
