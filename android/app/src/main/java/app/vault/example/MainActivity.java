package app.vault.example;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
