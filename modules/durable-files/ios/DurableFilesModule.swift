import ExpoModulesCore
import Foundation

/// Forces what the app wrote out to the storage device: a file's bytes, a folder's names.
public class DurableFilesModule: Module {
  public func definition() -> ModuleDefinition {
    Name("DurableFiles")

    AsyncFunction("fsync") { (path: String) in
      try flush(path, opening: O_WRONLY)
    }

    AsyncFunction("fsyncDirectory") { (path: String) in
      try flush(path, opening: O_RDONLY)
    }
  }
}

/// fsync leaves the data in the drive's own cache; F_FULLFSYNC has the drive write it out too.
/// A file system that cannot do that refuses it, and fsync is then the most it gives.
private func flush(_ path: String, opening flags: Int32) throws {
  let descriptor = open(path, flags)
  guard descriptor >= 0 else { throw posixError() }
  defer { close(descriptor) }
  if fcntl(descriptor, F_FULLFSYNC) == -1 && fsync(descriptor) == -1 {
    throw posixError()
  }
}

private func posixError() -> POSIXError {
  POSIXError(POSIXErrorCode(rawValue: errno) ?? .EIO)
}
