package com.velkorlogistics.trovana;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
