package cn.pex.quillDesk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
