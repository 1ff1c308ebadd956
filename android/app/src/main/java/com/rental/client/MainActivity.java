package com.rental.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
