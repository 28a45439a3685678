package com.orvelhalvek.callstate

import android.content.Context
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.telephony.PhoneStateListener
import android.telephony.TelephonyCallback
import android.telephony.TelephonyManager
import androidx.annotation.RequiresApi
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val CALL_STATE_CHANGED = "onCallStateChanged"

/**
 * Sends TelephonyManager's call state (CALL_STATE_IDLE 0, RINGING 1, OFFHOOK 2) to JavaScript
 * for as long as JavaScript listens; the names the app acts on are given in JavaScript.
 * Android reports the current state once on registration and then every change.
 *
 * Android 12 and later refuse the registration without READ_PHONE_STATE: JavaScript then
 * hears `{ refused: true }`, and the registration is tried again each time the app comes
 * back to the front, so a grant made later (in the system settings) starts the reports.
 */
class CallStateModule : Module() {
  // Registration and its callbacks stay on the main thread: PhoneStateListener needs a looper.
  private val mainThread = Handler(Looper.getMainLooper())
  private var observed = false
  private var stopListening: (() -> Unit)? = null

  override fun definition() = ModuleDefinition {
    Name("HalvekCallState")

    Events(CALL_STATE_CHANGED)

    OnStartObserving(CALL_STATE_CHANGED) {
      mainThread.post {
        observed = true
        startListening()
      }
    }

    OnStopObserving(CALL_STATE_CHANGED) { mainThread.post { stop() } }

    OnActivityEntersForeground { mainThread.post { if (observed) startListening() } }

    OnDestroy { mainThread.post { stop() } }
  }

  private fun report(state: Int) {
    sendEvent(CALL_STATE_CHANGED, mapOf("state" to state))
  }

  private fun startListening() {
    if (stopListening != null) return
    val context = appContext.reactContext ?: return
    val telephony = context.getSystemService(Context.TELEPHONY_SERVICE) as? TelephonyManager ?: return
    stopListening = try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
        listenWithCallback(context, telephony)
      } else {
        listenWithListener(telephony)
      }
    } catch (refused: SecurityException) {
      sendEvent(CALL_STATE_CHANGED, mapOf("refused" to true))
      null
    }
  }

  private fun stop() {
    observed = false
    stopListening?.invoke()
    stopListening = null
  }

  @RequiresApi(Build.VERSION_CODES.S)
  private fun listenWithCallback(context: Context, telephony: TelephonyManager): () -> Unit {
    val callback = object : TelephonyCallback(), TelephonyCallback.CallStateListener {
      override fun onCallStateChanged(state: Int) {
        report(state)
      }
    }
    telephony.registerTelephonyCallback(context.mainExecutor, callback)
    return { telephony.unregisterTelephonyCallback(callback) }
  }

  // Below Android 12 the call state needs no permission; the listener is the only way there.
  @Suppress("DEPRECATION")
  private fun listenWithListener(telephony: TelephonyManager): () -> Unit {
    val listener = object : PhoneStateListener() {
      override fun onCallStateChanged(state: Int, phoneNumber: String?) {
        report(state)
      }
    }
    telephony.listen(listener, PhoneStateListener.LISTEN_CALL_STATE)
    return { telephony.listen(listener, PhoneStateListener.LISTEN_NONE) }
  }
}
