package com.varnoq.logistics.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat returns its answers to this activity of the app's package; the plugin reads them.
public class WXEntryActivity extends WechatResponseActivity {}
