package app.velimo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
