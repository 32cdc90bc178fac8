import { MediaToolError } from './mediaErrors';

// What a caller is told when a media tool gave no answer: what happened, in the app's words.

export const TOOL_UNAVAILABLE = '服务器的视频处理工具暂不可用，请稍后再试';
export const TOOL_BUSY = '服务器繁忙，请稍后再试';
export const TOOL_TIME_SPENT = '视频处理过于频繁，请稍后再试';
export const TOO_SLOW = '视频处理超时，请换一个视频或者先使用工具压缩';
export const TOO_COMPLEX = '视频索引过大，无法处理，请重新导出后上传';

/**
 * The message for a tool failure; `failed` is the caller's own for the tool's verdict that the
 * file gives nothing. The server's own trouble is logged: someone has to fix it.
 */
export function mediaFailureMessage(error: MediaToolError, failed: string): string {
  switch (error.reason) {
    case 'unavailable':
      console.error(`[media-tool] the server's media tool is unavailable: ${error.message}`);
      return TOOL_UNAVAILABLE;
    case 'busy':
      return TOOL_BUSY;
    case 'spent':
      return TOOL_TIME_SPENT;
    case 'time':
    case 'output':
      return TOO_SLOW;
    case 'index':
      return TOO_COMPLEX;
    case 'failed':
      return failed;
  }
}
