// Plain CommonJS, so the app config (run by Node at build time) and the app share one list of defaults.

/**
 * Every setting, from EXPO_PUBLIC_* variables with defaults that point at the local demo server.
 * @param {Record<string, string | undefined>} env
 */
function buildSettings(env) {
  /** @param {string | undefined} value @param {string} fallback */
  const read = (value, fallback) => (value === undefined || value === '' ? fallback : value);
  const serverUrl = read(env.EXPO_PUBLIC_SERVER_URL, 'http://localhost:8000').replace(/\/+$/, '');
  return {
    serverUrl,
    crashReporterUrl: read(env.EXPO_PUBLIC_CRASH_REPORTER_URL, `${serverUrl}/dev/crash`),
    pushAppId: read(env.EXPO_PUBLIC_PUSH_APP_ID, 'orvo-demo'),
    youtubeApiKey: read(env.EXPO_PUBLIC_YOUTUBE_API_KEY, ''),
    youtubeOrigin: read(env.EXPO_PUBLIC_YOUTUBE_ORIGIN, 'https://www.youtube.com'),
    typesetterUrl: read(env.EXPO_PUBLIC_TYPESETTER_URL, ''),
    supportPhone: read(env.EXPO_PUBLIC_SUPPORT_PHONE, '+919400000001'),
    supportPhone2: read(env.EXPO_PUBLIC_SUPPORT_PHONE_2, '+919400000002'),
    webUrl: read(env.EXPO_PUBLIC_WEB_URL, 'https://www.orvo.example').replace(/\/+$/, ''),
    termsPath: read(env.EXPO_PUBLIC_TERMS_PATH, '/terms_condition/'),
    defaultAvatarUrl: read(env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, `${serverUrl}/media/default-avatar.png`),
    // Date-time texts from the server carry no zone: they are this zone's wall clock.
    serviceTimeZone: read(env.EXPO_PUBLIC_SERVICE_TIMEZONE, 'Asia/Kolkata'),
    updatesUrl: read(env.EXPO_PUBLIC_UPDATES_URL, ''),
    testHooks: read(env.EXPO_PUBLIC_E2E, '') === '1',
  };
}

module.exports = { buildSettings };
