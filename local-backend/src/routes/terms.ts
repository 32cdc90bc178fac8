import { fail } from '@/local-backend/src/http/errors';
import type { Route } from './types';

const PAGES: Record<string, { title: string; body: string }> = {
  register: {
    title: '用户协议',
    body: '<p>注册并使用 PebbloAI相机 账号，即表示您同意妥善保管账号与密码，遵守社区规范，对通过账号发布的内容负责。</p>',
  },
  service: {
    title: '服务协议',
    body: '<p>欢迎使用 PebbloAI相机。使用本应用即表示您同意遵守本服务协议，包括合理使用拍摄、滤镜与社区功能，不发布违法或侵权内容。</p>',
  },
  privacy: {
    title: '隐私政策',
    body: '<p>我们仅在提供拍摄、滤镜、发布与社区功能所必需的范围内收集和使用您的信息，详见应用内首次启动时展示的隐私政策全文。</p>',
  },
};

/** The terms pages the consent dialog ("/terms") and the login page ("/app-terms/detail.html") link to. */
export const termsRoute: Route = (_req, res, url) => {
  // Without a type the privacy policy; an unknown one (inherited names like "__proto__" too) is missing.
  const type = url.searchParams.get('type') ?? 'privacy';
  const page = Object.hasOwn(PAGES, type) ? PAGES[type] : null;
  if (!page) fail(404, 'not found');
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${page.title}</h1>${page.body}</body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(html);
};
