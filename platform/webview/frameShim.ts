import { scriptLiteral } from './scriptLiteral';

export const HELLO = 'kvex:hello';
export const PORT = 'kvex:port';

export type FrameToApp = { type: 'message'; data: string } | { type: 'open'; url: string };
export type AppToFrame = { type: 'inject'; script: string };

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The script that links a sandboxed frame to the app: it proves the document is the one the app
 * wrote (the token exists only there), then talks over a private message port, so a document the
 * frame navigates to later can neither send nor receive bridge messages.
 */
export function frameShim(token: string, trustedOrigin: string | null): string {
  return `(function(){
var token=${scriptLiteral(token)};
var trusted=${scriptLiteral(trustedOrigin ?? '')};
var port=null,queue=[];
function send(m){if(port)port.postMessage(m);else queue.push(m);}
window.ReactNativeWebView={postMessage:function(text){send({type:'message',data:String(text)});}};
window.addEventListener('message',function(e){
var d=e.data;
if(port||e.source!==window.parent||!d||d.type!=='${PORT}'||d.token!==token||!e.ports||!e.ports[0])return;
port=e.ports[0];
port.onmessage=function(ev){var m=ev.data;if(m&&m.type==='inject'){try{(0,eval)(m.script);}catch(err){}}};
queue.splice(0).forEach(function(m){port.postMessage(m);});
});
document.addEventListener('click',function(e){
var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;
if(!a)return;
var href=a.href||'';
if(href.indexOf('#')===0||href.indexOf('about:')===0||href.indexOf('javascript:')===0)return;
var m=/^(https?:\\/\\/[^\\/?#]+)/i.exec(href);
if(m&&trusted&&m[1].toLowerCase()===trusted)return;
e.preventDefault();
send({type:'open',url:href});
},true);
window.parent.postMessage({type:'${HELLO}',token:token},'*');
})();`;
}

/** The frame's document: the base URL and the link script ahead of the page's own HTML. */
export function frameDocument(
  html: string,
  baseUrl: string,
  token: string,
  trustedOrigin: string | null,
): string {
  const head = `<base href="${attribute(baseUrl)}"><script>${frameShim(token, trustedOrigin)}</script>`;
  const at = html.search(/<head[^>]*>/i);
  if (at < 0) return head + html;
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + head + html.slice(end);
}
