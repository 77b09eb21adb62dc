package com.brevane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
