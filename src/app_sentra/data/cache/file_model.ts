// One kept record of a scene's list: its record directory and its file's name.

import { fPrint } from '../../utils/sentra_utils';

export class FileModel {
  constructor(
    readonly dirPath: string | null,
    readonly fileName: string | null,
  ) {}

  get filePath(): string | null {
    return this.dirPath && this.fileName ? `${this.dirPath}/${this.fileName}` : null;
  }

  toJson(): { dirPath: string | null; fileName: string | null } {
    return { dirPath: this.dirPath, fileName: this.fileName };
  }

  static fromJson(map: Record<string, unknown>): FileModel {
    const text = (key: string): string | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
      return value;
    };
    return new FileModel(text('dirPath'), text('fileName'));
  }
}

export class FileModelList {
  constructor(readonly fileList: FileModel[] = []) {}

  toJson(): { fileList: ReturnType<FileModel['toJson']>[] } {
    return { fileList: this.fileList.map((file) => file.toJson()) };
  }

  /** The stored form: the JSON array of the entries. */
  toJsonString(): string | null {
    try {
      return JSON.stringify(this.fileList.map((file) => file.toJson()));
    } catch (error) {
      fPrint(`FileModelList toJsonString转换失败 【error】${String(error)}`);
      return null;
    }
  }

  /** From a decoded JSON array; elements that are not objects of texts are skipped. */
  static fromJsonString(list: unknown[]): FileModelList {
    const files: FileModel[] = [];
    for (const element of list) {
      try {
        if (element === null || typeof element !== 'object' || Array.isArray(element))
          throw new TypeError('the entry is not an object');
        files.push(FileModel.fromJson(element as Record<string, unknown>));
      } catch (error) {
        fPrint(`FileModelList fronJSON转换失败 【error】${String(error)}`);
      }
    }
    return new FileModelList(files);
  }
}
