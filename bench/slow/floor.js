// The floor pages of the slow-phone benchmark: the same requests as the app's step, drawn as plain
// text with no framework, so the difference is what the app itself costs. Loaded from the page's own
// origin (the web host's policy refuses inline scripts); the server and token come in the address.
(function () {
  let params = new URLSearchParams(location.search);
  let server = params.get('server');
  let step = document.body.getAttribute('data-step');
  // The sign-in gets a token of its own, as the app does.
  let token = step === 'signIn' ? null : params.get('token');
  let button = document.getElementById('go');
  let out = document.getElementById('out');
  let json = function (answer) {
    if (!answer.ok) throw new Error(answer.url + ': ' + answer.status);
    return answer.json();
  };
  let post = function (path, body) {
    let init = { method: 'POST', headers: {} };
    if (body instanceof FormData) init.body = body;
    else if (body) {
      init.body = JSON.stringify(body);
      init.headers['Content-Type'] = 'application/json';
    }
    if (token) init.headers.Authorization = 'Token ' + token;
    return fetch(server + path, init).then(json);
  };
  let get = function (path) {
    return fetch(server + path, { headers: { Authorization: 'Token ' + token } }).then(json);
  };
  let phone = params.get('phone');
  let session = step === 'signIn' ? post('/dev/verify/send', { phone: phone }) : null;
  button.addEventListener('click', function () {
    if (step === 'signIn') {
      session
        .then(function (sent) {
          return post('/dev/verify/confirm', { session: sent.session, code: '123456' });
        })
        .then(function (confirmed) {
          let form = new FormData();
          form.append('contact_no', phone);
          form.append('id_token', confirmed.idToken);
          return post('/api/user/app-login/', form);
        })
        .then(function (login) {
          token = login.token;
          return get(params.get('feed'));
        })
        .then(function (feed) {
          let first = (feed.page && feed.page.items && feed.page.items[0]) || {};
          out.setAttribute('data-testid', 'floor-card');
          out.textContent = first.title || first.name || JSON.stringify(first).slice(0, 80);
        });
    } else {
      let exam = params.get('exam');
      post('/api/students/start-test/' + exam + '/')
        .then(function () {
          return get('/api/students/attend-test/' + exam + '/');
        })
        .then(function (state) {
          let question = state.questions[0];
          let html = '<h1 data-testid="floor-question">' + question.question + '</h1>';
          question.choices_list.forEach(function (choice) {
            html += '<div>' + choice.text + '</div>';
          });
          out.innerHTML = html;
        });
    }
  });
})();
