// A page that shows only the galaxy view over a made-up graph, for screenshots and the
// frame-time bench. Its own web entry: it is not part of the app and ships in no build.
// Query: n (notes), preview=1, height (points).
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NoteGraph } from '../../src/brain/NoteGraph';
import { useAppFonts } from '../../src/ui/appFonts';
import { sampleGraph } from './sample';

const params = new URLSearchParams(globalThis.location?.search ?? '');
const count = Number(params.get('n') ?? 50);
const preview = params.get('preview') === '1';
const fixedHeight = params.has('height') ? Number(params.get('height')) : undefined;
const graph = sampleGraph(count);

declare global {
  interface Window {
    galaxyHarness?: { titles: string[]; opened: string[] };
  }
}

window.galaxyHarness = { titles: graph.nodes.map((node) => node.title), opened: [] };

function Harness() {
  if (!useAppFonts()) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.sky}>
        <NoteGraph
          nodes={graph.nodes}
          edges={graph.edges}
          height={fixedHeight}
          preview={preview}
          onSelect={(node) => window.galaxyHarness?.opened.push(node.title)}
        />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sky: { flex: 1, backgroundColor: '#0A1024' },
});

registerRootComponent(Harness);
