// The floor page of the library benchmarks: a bare react-native-web app (no router, no theme, no
// app code) that, on a tap, fetches and parses the list the app asks for and draws its recipes as
// plain rows in a bare FlatList, five at first. Exported from the same installed dependencies as
// the app and served by the same server, beside the app's own export.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, ROOT } from '../../e2e/harness.ts';

/** Where the floor page is served, beside the app. `?list=` names the list address to fetch. */
export const FLOOR_PAGE = '/floor/index.html';

const FLOOR_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-floor', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

const listAddress = new URLSearchParams(window.location.search).get('list');

function Floor() {
  const [rows, setRows] = useState(null);
  const open = async () => {
    const answer = await fetch(listAddress, { headers: { 'Content-Type': 'application/json' } });
    setRows(JSON.parse(await answer.text()));
  };
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="floor-open" onPress={open} style={{ padding: 16 }}>
        <Text>Open</Text>
      </Pressable>
      {rows ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          initialNumToRender={5}
          renderItem={({ item }) => (
            <View testID={'row-' + item.id} style={{ height: 96, padding: 8 }}>
              <Text>{item.conversion.dish_name}</Text>
              <Text>{item.creator_name}</Text>
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

registerRootComponent(Floor);
`,
};

/**
 * The app's web export with the floor page beside it, in a new folder (removed by `remove`). The
 * floor's project sits inside the repository for the export, so that node's resolution walks up
 * to the very node_modules the app is built from; it is removed again at once.
 */
export function withFloorPage(appDist: string): { dist: string; remove: () => void } {
  const dist = mkdtempSync(path.join(tmpdir(), 'pantrova-bench-floor-'));
  const projectDir = path.join(ROOT, `.bench-floor-${process.pid}`);
  const floorDist = path.join(dist, '.floor-export');
  rmSync(projectDir, { recursive: true, force: true });
  try {
    mkdirSync(projectDir, { recursive: true });
    for (const [file, content] of Object.entries(FLOOR_FILES)) {
      writeFileSync(path.join(projectDir, file), content);
    }
    exportWeb(projectDir, floorDist);
  } finally {
    rmSync(projectDir, { recursive: true, force: true });
  }
  cpSync(appDist, dist, { recursive: true });
  // The two exports' scripts have content-hashed names, so they sit side by side.
  for (const entry of readdirSync(floorDist)) {
    if (entry === 'index.html') continue;
    cpSync(path.join(floorDist, entry), path.join(dist, entry), { recursive: true, force: false });
  }
  mkdirSync(path.join(dist, 'floor'), { recursive: true });
  cpSync(path.join(floorDist, 'index.html'), path.join(dist, FLOOR_PAGE));
  rmSync(floorDist, { recursive: true, force: true });
  return { dist, remove: () => rmSync(dist, { recursive: true, force: true }) };
}
