package com.suraapps.almulk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
