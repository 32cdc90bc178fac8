/*
 * Holds the fans list's fixed texts and component settings, keyed by component name, and exports
 * readers bound to that table. The view takes its title, date format and image parameters from
 * here, so a key renamed here must be renamed there too.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf as text } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('fans_list');

export const pageData = picoraPageData('880118', 'id_e8b6eca621658d7be0e09fb7', {
  ComNavBar1: { ctx_map: { title: '新增关注', theme: 'default' } },
  Image1: { ctx_map: { fop: 'e,300,300' } },
  Image2: { ctx_map: { fop: 'e,300,300' } },
  Text14: text('开始关注你了'),
  DisplayDate1: { ctx_map: { format: 'date' } },
  Text19: text('已经到底了'),
  Text22: text('加载中'),
  KvexappCloud1: { ctx_map: { size: '40px', type: '2' } },
  ScrollView1: {
    ctx_map: {
      refresherEnabled: true,
      scrollY: true,
      bounces: true,
      showScrollbar: true,
      nestedScrollEnabled: true,
    },
  },
});

export const { ctx, str } = ctxReader(pageData);
