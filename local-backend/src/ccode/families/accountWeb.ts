/*
 * Two read-only actions that work without a signed-in user. One answers the first configuration
 * row, the other checks a number's shape before it looks for an account.
 */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { CONFIG_LIST } from './configAdmin';
import { listRows } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

/**
 * Exactly eleven digits and nothing else; spaces or a leading plus sign are refused.
 */
const MOBILE = /^\d{11}$/;

// What the login page asks of cloud code: the app configuration, whether a number has an account.
export const accountWebActions: ContractFamily = {
  'config_web.get': ({ ctx }) => {
    // With no configuration row stored, `row` is undefined and the answer carries an explicit
    // null.
    const [row] = listRows(ctx.db, CONFIG_LIST, readListQuery({ limit: 1 })).objects;
    return { status: 'success', message: '', object: row ?? null };
  },

  'userinfo_web.have_mobile': ({ ctx, kwargs }) => {
    // A value that is not a string becomes '', which fails the pattern and gets the ordinary
    // refusal.
    const mobile = typeof kwargs.mobile === 'string' ? kwargs.mobile : '';
    if (!MOBILE.test(mobile)) return { status: 'error', message: '请输入11位手机号' };
    return { status: 'success', message: '', is_regist: findSiteUserByMobile(ctx.db, mobile) !== null };
  },
};
