package pelnori.lunavale.vuvozudiza;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
