package bi.orva.durablefiles

import android.system.Os
import android.system.OsConstants
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileNotFoundException
import java.io.RandomAccessFile

/** Forces what the app wrote out to the storage device: a file's bytes, a folder's names. */
class DurableFilesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DurableFiles")

    // force(true) writes the file's metadata (its length) out with its bytes. Mode "rw" would create a missing file.
    AsyncFunction("fsync") { path: String ->
      if (!File(path).isFile) throw FileNotFoundException(path)
      RandomAccessFile(path, "rw").use { it.channel.force(true) }
    }

    // java.io opens no folder; the system call does, and fsync on it writes the folder's entries out.
    AsyncFunction("fsyncDirectory") { path: String ->
      val folder = Os.open(path, OsConstants.O_RDONLY, 0)
      try {
        Os.fsync(folder)
      } finally {
        Os.close(folder)
      }
    }
  }
}
