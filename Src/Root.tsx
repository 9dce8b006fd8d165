import React from 'react';

import App from './App';
import { CrashBoundary } from './platform/CrashBoundary';

export default function Root() {
  return (
    <CrashBoundary>
      <App />
    </CrashBoundary>
  );
}
