package com.varnoq.logistics;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
