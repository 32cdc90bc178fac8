/*
 * Loads a charge by its id, lets choosePayment decide from the reply how to pay, and then either
 * alerts or hands over to the Alipay or WeChat callback. A successful payment shows the paid price
 * and schedules the move to the return route. The first display and the button run the same load,
 * so a press fetches the charge again instead of reusing an earlier order.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { alipay } from '@/platform/alipay/alipay';
import { showAlert } from '@/platform/alert/alert';
import { wechat } from '@/platform/wechat/wechat';
import type { WeChatPayRequest } from '@/platform/wechat/types';
import { Api } from '@/core/backend/api';
import { appConfig } from '@/core/pages/navigation/appConfig';
import {
  ALIPAY_PAID,
  alipayAlertText,
  choosePayment,
  LOADING_PRICE,
  PAID_PRICE,
  returnPlan,
  type ChargeData,
} from './chargeLogic';

/**
 * The general navigation type has no replace, which a stack navigator adds; the screen must
 * therefore sit in a stack.
 */
type StackNavigation = NavigationProp<ParamListBase> & {
  replace(name: string, params?: object): void;
};

/**
 * Keeps the paid price in view for a second before the screen is left.
 */
const RETURN_DELAY_MS = 1000;

/**
 * A thrown value need not be an Error; anything else is turned into text.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
// The WeChat alerts come up on the next turn, after the SDK's own callbacks.
const laterAlert = (title: string, text: string) => setTimeout(() => showAlert(title, text), 0);

/** Shows a charge's amount and pays it with Alipay or WeChat Pay, then moves on to its return route. */
export default function ChargeScreen({
  route,
  navigation,
}: {
  route: { params?: { id?: string } };
  navigation: StackNavigation;
}) {
  const id = route.params?.id ?? '';
  const [price, setPrice] = useState(LOADING_PRICE);
  const [busy, setBusy] = useState(false);
  // A ref rather than state: callbacks still waiting on a payment must see the current value, and
  // changing it needs no redraw.
  const mounted = useRef(true);
  // A screen left before the delay is over must not move the stack it no longer belongs to.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(returnTimer.current);
    },
    [],
  );

  const goOn = useCallback(
    (returnUrl: string | null | undefined) => {
      returnTimer.current = setTimeout(() => {
        const plan = returnPlan(returnUrl, appConfig.tabbarPaths);
        // A replaced screen is gone from the stack, so going back from the new route does not lead
        // to the charge again; navigate makes no such promise.
        if (plan.kind === 'back') navigation.goBack();
        else if (plan.kind === 'navigate') navigation.navigate(plan.route, plan.params);
        else navigation.replace(plan.route, plan.params);
      }, RETURN_DELAY_MS);
    },
    [navigation],
  );

  const callAlipay = useCallback(
    async (orderString: string, returnUrl: string | null | undefined) => {
      // The load has just cleared busy, so it is set again to keep the button off while the
      // payment is open.
      setBusy(true);
      try {
        const result = await alipay.pay(orderString);
        console.log('[ChargeScreen] alipay result', result.resultStatus);
        // Only this status counts as paid. With any other one the price and the stack stay as they
        // are and the user gets the matching alert.
        if (result.resultStatus === ALIPAY_PAID) {
          setPrice(PAID_PRICE);
          showAlert('', '支付成功！');
          goOn(returnUrl);
        } else showAlert('', alipayAlertText(result.resultStatus));
      } catch (error) {
        showAlert('', '支付宝APP支付失败: ' + message(error));
      } finally {
        // Reached after success, refusal and error alike, so the button comes back in each case
        // while the screen is still there.
        if (mounted.current) setBusy(false);
      }
    },
    [goOn],
  );

  const callWechatpay = useCallback(
    async (request: WeChatPayRequest, returnUrl: string | null | undefined) => {
      try {
        if (!(await wechat.isWXAppInstalled())) {
          // Busy is not set yet at this point, so returning leaves the button ready for another
          // try once WeChat is installed.
          laterAlert('支付失败', '请先安装微信 App 后再使用微信支付');
          return;
        }
      } catch (error) {
        const stack = error instanceof Error ? error.stack : undefined;
        laterAlert('微信支付失败', `微信 SDK 检测失败，请重试: ${message(error)} stack:${stack ?? ''}`);
      }
      setBusy(true);
      try {
        // The request carries the payment's signature: only its outcome goes to the log.
        const response = await wechat.pay(request);
        console.log('[ChargeScreen] wechat pay response', response.type, response.errCode);
        // Success needs both the pay response type and code 0. A response with code -2, for
        // example, ends in an alert whose text closes with "(-2)".
        if (response.type !== 'PayReq.Resp' || response.errCode !== 0) {
          laterAlert('微信支付失败', `微信支付失败: ${response.errStr}(${response.errCode})`);
        } else {
          setPrice(PAID_PRICE);
          laterAlert('支付成功', '微信支付成功');
          goOn(returnUrl);
        }
      } catch {
        laterAlert('微信支付失败', '微信支付失败，请重试');
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [goOn],
  );

  // Runs for the first load and for each press of the button. It ends once a payment has been
  // started, not once it is finished.
  const onMounted = useCallback(async () => {
    console.log('[ChargeScreen] params', { id });
    setBusy(true);
    // The screen's view of the reply, every field optional; the contract's reply must fit it.
    const { data }: { data: ChargeData } = await Api.fetch('get/zedod/get_zedod_charge_data', {
      charge_id: id,
    });
    // The user may have left during the request; going on would open a payment for a screen that
    // is gone.
    if (!mounted.current) return;
    setBusy(false);
    console.log('[ChargeScreen] reply', data.status, data.object?.charge);
    const choice = choosePayment(data);
    const returnUrl = data.object?.charge?.kvexapp_return_url;
    // Nothing to pay by this route: the price keeps its previous text, which on a first load is
    // LOADING_PRICE.
    if (choice.kind === 'alert') return showAlert('', choice.text);
    setPrice(choice.price);
    // The payment is deliberately not awaited: the callbacks catch errors from the SDK's pay call
    // themselves, so these do not reach the catch in load.
    if (choice.kind === 'alipay') void callAlipay(choice.orderString, returnUrl);
    else void callWechatpay(choice.request, returnUrl);
  }, [id, callAlipay, callWechatpay]);

  // A request the client refuses (no installation) leaves the screen busy; it is only logged.
  const load = useCallback(
    () => onMounted().catch((error: unknown) => console.log('[ChargeScreen] load failed', message(error))),
    [onMounted],
  );

  // The first load starts once the screen shows; later ones come from the button.
  useEffect(() => {
    // The effect runs again when load changes, which follows from a new id or navigation object.
    // The cleanup cancels a start still pending, so a screen left at once sends no request.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [load]);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="charge-screen">
      <StatusBar style="dark" />
      <Text style={styles.price} testID="charge-price">
        {price}
      </Text>
      <Pressable
        style={[styles.button, busy && styles.disabled]}
        disabled={busy}
        onPress={() => void load()}
        role="button"
        testID="charge-pay"
      >
        <Text style={styles.buttonText}>立即支付</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fafafa' },
  content: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 20 },
  price: { fontSize: 32, fontWeight: 'bold', marginBottom: 40 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 6,
    backgroundColor: '#1677ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 16 },
});
