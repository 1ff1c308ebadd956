package com.rental.client;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Hands a downloaded update package to the system's package installer.
 *
 * The package must be a file of the app's private files folder; it is shared
 * with the installer through the FileProvider of the given authority. When the
 * user has not yet allowed this app to install packages, the system page for
 * that opens first, and the installer follows once it is allowed.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {

    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void install(PluginCall call) {
        if (packageFile(call) == null) return;
        if (!mayInstall()) {
            Intent allow = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            startActivityForResult(call, allow, "afterAllowPage");
            return;
        }
        startInstaller(call);
    }

    @ActivityCallback
    private void afterAllowPage(PluginCall call, ActivityResult result) {
        if (call == null) return;
        try {
            if (mayInstall()) {
                startInstaller(call);
            } else {
                call.reject("installing updates is not allowed for this app", "NOT_ALLOWED");
            }
        } finally {
            getBridge().releaseCall(call);
        }
    }

    /** Whether the user allows this app to install packages (always, before Android 8). */
    private boolean mayInstall() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void startInstaller(PluginCall call) {
        File file = packageFile(call);
        if (file == null) return;
        Uri uri;
        try {
            uri = FileProvider.getUriForFile(getContext(), call.getString("authority", ""), file);
        } catch (IllegalArgumentException e) {
            call.reject("the package cannot be shared with the installer", "NOT_SHARED", e);
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, PACKAGE_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException e) {
            call.reject("no package installer", "UNAVAILABLE", e);
            return;
        }
        JSObject answer = new JSObject();
        answer.put("result", "installer started");
        call.resolve(answer);
    }

    /**
     * The package named by the call's "path" (a file URI or a plain path),
     * when it is an existing file inside the app's private files folder;
     * otherwise the call is rejected and null returned.
     */
    private File packageFile(PluginCall call) {
        String path = call.getString("path", "");
        Uri parsed = Uri.parse(path);
        String scheme = parsed.getScheme();
        String filePath = scheme == null ? path : "file".equals(scheme) ? parsed.getPath() : null;
        if (filePath == null || filePath.isEmpty()) {
            call.reject("not a file path: " + path, "BAD_PATH");
            return null;
        }
        try {
            File file = new File(filePath).getCanonicalFile();
            File folder = getContext().getFilesDir().getCanonicalFile();
            if (!file.getPath().startsWith(folder.getPath() + File.separator) || !file.isFile()) {
                call.reject("not a file of the app's storage: " + path, "BAD_PATH");
                return null;
            }
            return file;
        } catch (IOException e) {
            call.reject("the package cannot be read", "BAD_PATH", e);
            return null;
        }
    }
}
