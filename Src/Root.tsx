import React from 'react';

import App from './App';
import { ErrorBoundary } from './Components/ErrorBoundary';
import { CrashBoundary } from './platform/CrashBoundary';
import { holdLaterSnapshots } from './stores/snapshotOrder';

holdLaterSnapshots();

export default function Root() {
  return (
    <CrashBoundary>
      {/* The app's own boundary keeps the stores; this one catches what fails around them. */}
      <ErrorBoundary>
        <App />
      </ErrorBoundary>
    </CrashBoundary>
  );
}
