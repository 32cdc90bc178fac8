/*
 * Answers with one constant HTML document whose inline script does the work in the web view. The
 * script takes the children of the injected value's root as blocks, and a missing or unparsable
 * value as no blocks. In preview mode, the fallback for any mode but edit, it draws each block as
 * a paragraph and reports the page height at once, on load and when the body resizes. In edit mode
 * it puts each block's text into the textarea, and the button sends the lines back in a
 * valueChange message. Messages go to the React Native bridge, else to a parent window, else
 * nowhere.
 */
import type { Route } from './types';

/**
 * The router compares this with the whole pathname, and only for GET: the query plays no part in
 * the match, but a trailing slash would miss it and fall through to the later tests.
 */
export const ILEXICAL_PATH = '/lapi/fapp/ilexical';

// The rich-text page of the app's web views. The page takes its value from
// window.injectedJavaScriptBeforeContentLoadedData ({value}: '{"ilexical":1,"editorState":{root}}')
// and talks in "json:" messages. It builds its view from text nodes only, never from markup, and
// keeps only http(s) images and links. The query is read by the page's script, never echoed here.
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>富文本</title>
<style>
html,body{margin:0;padding:0;background:transparent;font-family:sans-serif;font-size:15px;line-height:1.6;color:#333}
#preview{padding:4px 0}#preview p{margin:0 0 8px}#preview img{max-width:100%;display:block;margin:4px 0}
#editor{display:none;padding:12px}#editor textarea{box-sizing:border-box;width:100%;min-height:240px;font-size:15px;padding:8px;border:1px solid #ddd;border-radius:4px}
#editor button{margin-top:12px;width:100%;height:40px;border:0;border-radius:4px;background:#1989fa;color:#fff;font-size:16px}
</style>
</head>
<body>
<div id="preview"></div>
<div id="editor"><textarea id="ilexical-input" placeholder="每行一段"></textarea><button id="ilexical-done" type="button">完成</button></div>
<script>
(function(){
// The base URI is the page's address also where the app writes the document itself.
var query;try{query=new URL(document.baseURI).searchParams;}catch(e){query=new URLSearchParams(location.search);}
var mode=query.get('mode')==='edit'?'edit':'preview';
function send(type,payload){
  var text='json:'+JSON.stringify({type:type,payload:payload});
  if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage)window.ReactNativeWebView.postMessage(text);
  else if(window.parent!==window)window.parent.postMessage(text,'*');
}
function httpUrl(u){return typeof u==='string'&&/^https?:\\/\\//i.test(u)?u:'';}
function readState(){
  var data=window.injectedJavaScriptBeforeContentLoadedData;
  var value=data&&typeof data.value==='string'?data.value:'';
  try{var parsed=JSON.parse(value);var root=parsed&&parsed.editorState&&parsed.editorState.root;return root&&Array.isArray(root.children)?root.children:[];}
  catch(e){return [];}
}
function textOf(node){
  if(!node)return '';
  if(typeof node.text==='string')return node.text;
  return Array.isArray(node.children)?node.children.map(textOf).join(''):'';
}
function drawInline(node,into,images){
  if(node.type==='image'){var src=httpUrl(node.src);if(!src)return;var img=document.createElement('img');img.src=src;img.alt=typeof node.altText==='string'?node.altText:'';images.push(src);img.addEventListener('click',function(){send('previewImage',{urls:images.slice(),current:src});});into.appendChild(img);return;}
  if(node.type==='link'){var url=httpUrl(node.url);var a=document.createElement('a');a.textContent=textOf(node);if(url){a.href=url;a.addEventListener('click',function(e){e.preventDefault();send('openLink',{url:url});});}into.appendChild(a);return;}
  if(Array.isArray(node.children)){node.children.forEach(function(c){drawInline(c,into,images);});return;}
  if(typeof node.text==='string')into.appendChild(document.createTextNode(node.text));
}
function reportHeight(){send('heightChange',{height:Math.ceil(document.documentElement.scrollHeight)});}
function preview(blocks){
  var box=document.getElementById('preview');var images=[];
  blocks.forEach(function(block){var p=document.createElement('p');drawInline(block,p,images);box.appendChild(p);});
  reportHeight();
  window.addEventListener('load',reportHeight);
  if(window.ResizeObserver)new ResizeObserver(reportHeight).observe(document.body);
}
function edit(blocks){
  document.getElementById('preview').style.display='none';
  document.getElementById('editor').style.display='block';
  var input=document.getElementById('ilexical-input');
  input.value=blocks.map(textOf).join('\\n');
  document.getElementById('ilexical-done').addEventListener('click',function(){
    var lines=input.value.split('\\n');
    var children=lines.map(function(line){return {type:'paragraph',children:line?[{type:'text',text:line}]:[]};});
    var value=JSON.stringify({ilexical:1,editorState:{root:{type:'root',children:children}}});
    send('valueChange',{value:value});
  });
  input.focus();
}
var blocks=readState();
if(mode==='edit')edit(blocks);else preview(blocks);
})();
</script>
</body>
</html>
`;

/** GET "/lapi/fapp/ilexical?scene=…&mode=preview|edit": the rich-text page, the same document for every query. */
export const ilexicalRoute: Route = (_req, res) => {
  // no-cache lets a client keep the page but makes it ask again before each use, so a changed
  // script is picked up on the next load. The charset matches the UTF-8 that end() writes for a
  // string.
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
  // Nothing of the request is put into PAGE, so no escaping is needed here. Its doubled
  // backslashes were halved when the template literal was evaluated, so the script receives '\\n'
  // as the escape '\n' and not as a raw line break inside quotes. Blocks 'a' and 'b' thus fill two
  // lines and split back into two paragraphs.
  res.end(PAGE);
};
