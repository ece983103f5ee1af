// The tools' own page for the developer's browser: the PIN entry, the live feed
// and links to the JSON routes. Served by the server itself, so nothing is
// fetched from elsewhere and the API stays same-origin.

const SCRIPT = `
const $ = (id) => document.getElementById(id);
let pin = '';
function line(text) {
  const li = document.createElement('li');
  li.textContent = text;
  $('dbg-feed').prepend(li);
  while ($('dbg-feed').children.length > 500) $('dbg-feed').lastChild.remove();
}
function show(msg) {
  let data = null;
  try { data = JSON.parse(msg.data); } catch { return; }
  if (msg.module === 'init') {
    $('links').querySelectorAll('a').forEach((a) => { a.href = a.dataset.path + '?Token=' + encodeURIComponent(data.token); });
  } else if (msg.module === 'httphook') {
    if (data.status && data.status !== 'Complete') return;
    line('[http] ' + (data.method || '') + ' ' + (data.url || '') + ' ' + (data.responseCode ?? data.statusCode ?? ''));
  } else if (msg.module === 'logwatcher') {
    line('[log] ' + data.msg);
  }
}
function connect() {
  const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/ws/?Pin=' + encodeURIComponent(pin));
  ws.onopen = () => { $('state').textContent = '已连接'; };
  ws.onmessage = (ev) => { try { show(JSON.parse(ev.data)); } catch {} };
  ws.onclose = () => { $('state').textContent = '连接已断开'; };
}
$('log-on').addEventListener('change', async (ev) => {
  const enable = ev.target.checked;
  const res = await fetch('/api/logwatcher/toggle', { method: 'POST', headers: { 'Content-Type': 'application/json', Pin: pin }, body: JSON.stringify({ enable }) }).catch(() => null);
  if (!res || !res.ok) { ev.target.checked = !enable; line('日志开关切换失败'); }
});
$('pin-form').addEventListener('submit', async (ev) => {
  ev.preventDefault();
  const offered = $('pin').value.trim();
  $('pin-error').textContent = '';
  try {
    const res = await fetch('/api/pin/check', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pin: offered }) });
    if (!res.ok) throw new Error(String(res.status));
  } catch {
    $('pin-error').textContent = 'PIN 错误，请重新输入';
    return;
  }
  pin = offered;
  $('pin-form').hidden = true;
  $('main').hidden = false;
  connect();
});
`;

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>调试工具</title>
<style>
body{font:14px/1.5 system-ui,sans-serif;margin:16px;color:#222}
#dbg-feed{font-family:ui-monospace,monospace;list-style:none;padding:0;margin:8px 0;word-break:break-all}
#dbg-feed li{border-bottom:1px solid #eee;padding:4px 0}
#pin-error{color:#c00}
#links a{margin-right:12px}
</style></head><body>
<h1>调试工具</h1>
<form id="pin-form"><label>PIN <input id="pin" autocomplete="off" autofocus></label> <button type="submit">进入</button><div id="pin-error" role="alert"></div></form>
<div id="main" hidden>
<p>状态：<span id="state">连接中…</span> <label><input type="checkbox" id="log-on"> 推送日志</label></p>
<p id="links"><a data-path="/api/app/info">应用信息</a><a data-path="/api/device/info">设备信息</a><a data-path="/api/logwatcher/state">日志开关</a><a data-path="/api/file/list">应用文件</a><a data-path="/api/dbview/list">数据库</a><a data-path="/api/navigator/state">页面栈</a><a data-path="/api/photo/album">相册</a><a data-path="/api/screenrecorder/state">屏幕</a></p>
<ul id="dbg-feed" aria-label="实时记录"></ul>
</div>
<script>${SCRIPT}</script>
</body></html>`;

export function webUiPage(): Response {
  return new Response(PAGE, { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}
