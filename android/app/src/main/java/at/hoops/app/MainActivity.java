package at.hoops.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
