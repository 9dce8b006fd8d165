// The registered demo student's token, got the way the phone's sign-in gets it (development seams on).
export const DEMO_PHONE = '+919000000001';

export async function signInDemoStudent(server, phone = DEMO_PHONE) {
  const post = (path, body) =>
    fetch(`${server}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const { session } = await post('/dev/verify/send', { phone });
  const { idToken } = await post('/dev/verify/confirm', { session, code: '123456' });
  const form = new FormData();
  form.append('contact_no', phone);
  form.append('id_token', idToken);
  const login = await fetch(`${server}/api/user/app-login/`, { method: 'POST', body: form });
  return (await login.json()).token;
}
