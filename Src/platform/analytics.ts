import { settings } from '@/api/settings';

// Development tracker: logged and posted to the demo server; a vendor's SDK plugs in here.
export function trackEvent(name: string, properties: Record<string, unknown> = {}) {
  const event = { name, properties, at: new Date().toISOString() };
  console.log(`[event] ${name}`);
  fetch(`${settings.serverUrl}/dev/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(event),
  }).catch(() => undefined);
}
