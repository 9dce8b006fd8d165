import React, { createContext, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

type Layers = {
  show: (key: number, node: React.ReactNode) => void;
  hide: (key: number) => void;
};

const LayersContext = createContext<Layers | null>(null);

/** Draws every `Portal` below it over its whole area, the newest on top. */
export function PortalHost({ children }: { children: React.ReactNode }) {
  const [layers, setLayers] = useState<readonly (readonly [number, React.ReactNode])[]>([]);
  const manager = useMemo<Layers>(
    () => ({
      show: (key, node) =>
        setLayers((now) =>
          now.some(([shown]) => shown === key)
            ? now.map((layer) => (layer[0] === key ? [key, node] : layer))
            : [...now, [key, node]],
        ),
      hide: (key) => setLayers((now) => now.filter(([shown]) => shown !== key)),
    }),
    [],
  );
  return (
    <LayersContext.Provider value={manager}>
      <View style={styles.fill} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {layers.map(([key, node]) => (
        <View key={key} collapsable={false} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {node}
        </View>
      ))}
    </LayersContext.Provider>
  );
}

let lastKey = 0;

/** Its children drawn on the nearest `PortalHost`'s layer (in place where there is none). */
export function Portal({ children }: { children: React.ReactNode }) {
  const layers = useContext(LayersContext);
  const [key] = useState(() => ++lastKey);
  // Before the event that changed them ends: a controlled field drawn here would otherwise be set back
  // to its old value after every key.
  useLayoutEffect(() => {
    layers?.show(key, children);
  }, [layers, key, children]);
  useLayoutEffect(() => () => layers?.hide(key), [layers, key]);
  return layers ? null : <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
