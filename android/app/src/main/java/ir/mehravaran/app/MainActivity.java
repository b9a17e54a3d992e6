package ir.mehravaran.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
