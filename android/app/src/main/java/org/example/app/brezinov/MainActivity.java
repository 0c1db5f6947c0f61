package org.example.app.brezinov;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
