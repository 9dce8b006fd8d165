import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { DefaultAvatar } from '@/images/DefaultAvatar';
import { mediaUrl } from '@/api/media';

/** A publisher's photo from its media path; the built-in avatar when there is none or it fails. */
export function Avatar({ path, size = 42 }: { path: unknown; size?: number }) {
  const uri = mediaUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return <DefaultAvatar size={size} label="Orvo" />;
  return (
    <Image
      testID="publisher-photo"
      source={{ uri }}
      onError={() => setFailed(uri)}
      style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({ photo: { backgroundColor: '#dcedf2' } });
