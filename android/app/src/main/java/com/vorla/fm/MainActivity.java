package com.vorla.fm;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
