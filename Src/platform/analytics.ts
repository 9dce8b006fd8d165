import { settings } from '../api/settings';

export type TrackedEvent = { name: string; properties: Record<string, unknown>; at: string };

// Development tracker: in memory, logged, and posted to the demo server; a vendor's SDK plugs in here.
const events: TrackedEvent[] = [];

export function trackEvent(name: string, properties: Record<string, unknown> = {}) {
  const event = { name, properties, at: new Date().toISOString() };
  events.push(event);
  if (events.length > 200) events.shift();
  console.log(`[event] ${name}`);
  fetch(`${settings.serverUrl}/dev/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(event),
  }).catch(() => undefined);
}

export function trackedEvents(): readonly TrackedEvent[] {
  return events;
}
