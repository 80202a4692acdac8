// Invisible round targets over the galaxy's nodes; the later node wins where they overlap.
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { grabReach } from './graphSimDriver';
import { nodeAccessibilityLabel, type DisplayNode } from './galaxyView';

/**
 * The type parameter hands the callbacks the caller's own node type, with any fields it adds to
 * DisplayNode.
 */
export interface TouchLayerProps<N extends DisplayNode> {
  nodes: readonly N[];
  onTap: (node: N) => void;
  onHold: (node: N) => void;
}

/**
 * memo drops the type parameter, so the cast at the end restores the generic signature. The square
 * has sides of 2 × reach, and a corner radius of reach makes it round. A long press that fires
 * onHold does not also fire onTap.
 */
const Target = memo(function Target<N extends DisplayNode>({
  node,
  onTap,
  onHold,
}: {
  node: N;
  onTap: (node: N) => void;
  onHold: (node: N) => void;
}) {
  const reach = grabReach(node.r);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nodeAccessibilityLabel(node)}
      onPress={() => onTap(node)}
      onLongPress={() => onHold(node)}
      style={[styles.target, { left: node.x - reach, top: node.y - reach, width: 2 * reach, height: 2 * reach, borderRadius: reach }]}
    />
  );
}) as <N extends DisplayNode>(props: { node: N; onTap: (node: N) => void; onHold: (node: N) => void }) => ReactElement;

/**
 * List order is paint order. The index in the key keeps two nodes with the same title apart.
 */
export function TouchLayer<N extends DisplayNode>({ nodes, onTap, onHold }: TouchLayerProps<N>) {
  return (
    <>
      {nodes.map((node, i) => (
        <Target key={`${i}:${node.title}`} node={node} onTap={onTap} onHold={onHold} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  target: { position: 'absolute' },
});
