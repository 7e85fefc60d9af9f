package com.brickwend.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
