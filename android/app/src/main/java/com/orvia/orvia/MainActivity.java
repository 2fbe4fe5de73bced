package com.orvia.orvia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
