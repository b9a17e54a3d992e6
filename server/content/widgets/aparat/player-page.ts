// A video's player page, as the frames of the video screen load it: the poster, the title and a
// play button, with a progress bar that runs for the video's length. Nothing is fetched from
// outside the machine. The app asks it to start by its own operation `changeFrameSrc` once the
// frame has loaded (posted to the frame, as a frame of another origin can only be reached so).

export interface PlayerVideo {
  title: string
  duration: number
  poster: string
}

const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

export function playerPage(video: PlayerVideo): string {
  // the data the script reads, with "<" escaped so no text can close the script element
  const data = JSON.stringify({ duration: video.duration }).replace(/</g, '\\u003c')
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(video.title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #fff; font-family: Vazirmatn, Tahoma, sans-serif; }
  .player { position: relative; height: 100%; display: flex; flex-direction: column; }
  .screen { position: relative; flex: 1; min-height: 0; background: #000 center / cover no-repeat; }
  .screen img { width: 100%; height: 100%; object-fit: cover; display: block; }
  .title { position: absolute; inset-inline: 0; inset-block-start: 0; margin: 0; padding: 8px 12px; font-size: 15px;
    background: linear-gradient(rgba(0,0,0,.75), rgba(0,0,0,0)); }
  .bars { position: absolute; inset-block-end: 12px; inset-inline-start: 12px; display: none; gap: 3px; align-items: end; height: 24px; }
  .playing .bars { display: flex; }
  .bars span { width: 5px; background: #ffd166; animation: bar 0.9s ease-in-out infinite alternate; }
  .bars span:nth-child(2) { animation-delay: .3s } .bars span:nth-child(3) { animation-delay: .6s }
  @keyframes bar { from { height: 4px } to { height: 24px } }
  .controls { display: flex; align-items: center; gap: 10px; padding: 6px 10px; background: #222; }
  button { width: 44px; height: 44px; border: 0; border-radius: 50%; background: #ffd166; color: #111; font-size: 18px; font-family: inherit; }
  .track { flex: 1; height: 6px; border-radius: 3px; background: #555; overflow: hidden; }
  .done { height: 100%; width: 0; background: #ffd166; }
  .time { font-size: 14px; direction: ltr; unicode-bidi: isolate; }
</style>
</head>
<body>
<div class="player" id="player">
  <div class="screen">
    <img src="${escapeHtml(video.poster)}" alt="">
    <h1 class="title">${escapeHtml(video.title)}</h1>
    <div class="bars" aria-hidden="true"><span></span><span></span><span></span></div>
  </div>
  <div class="controls">
    <button type="button" id="toggle" aria-label="پخش">&#9654;</button>
    <div class="track" role="progressbar" aria-label="پیشرفت پخش" aria-valuemin="0" aria-valuemax="${video.duration}" aria-valuenow="0" id="track"><div class="done" id="done"></div></div>
    <span class="time" id="time"></span>
  </div>
</div>
<script>
  var video = ${data};
  var at = 0, timer = null;
  var digits = function (n) { return String(n).padStart(2, '0').replace(/\\d/g, function (d) { return '۰۱۲۳۴۵۶۷۸۹'[d]; }); };
  var clock = function (s) { return digits(Math.floor(s / 60)) + ':' + digits(s % 60); };
  function render() {
    var playing = timer !== null;
    document.getElementById('player').classList.toggle('playing', playing);
    var button = document.getElementById('toggle');
    button.setAttribute('aria-label', playing ? 'توقف' : 'پخش');
    button.innerHTML = playing ? '&#10074;&#10074;' : '&#9654;';
    document.getElementById('done').style.width = (100 * at / video.duration) + '%';
    document.getElementById('track').setAttribute('aria-valuenow', String(at));
    document.getElementById('time').textContent = clock(at) + ' / ' + clock(video.duration);
  }
  function pause() { clearInterval(timer); timer = null; render(); }
  function play() {
    if (timer !== null) return;
    if (at >= video.duration) at = 0;
    timer = setInterval(function () { at += 1; if (at >= video.duration) pause(); else render(); }, 1000);
    render();
  }
  document.getElementById('toggle').addEventListener('click', function () { timer === null ? play() : pause(); });
  // the app's player panel starts the video once this page has loaded
  window.changeFrameSrc = play;
  window.addEventListener('message', function (event) {
    if (event.data && event.data.call === 'changeFrameSrc') window.changeFrameSrc();
  });
  render();
</script>
</body>
</html>`
}
