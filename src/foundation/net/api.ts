// The plain transport stands in core, where platform services can use it too; forms with files are
// sent from ./multipart, which only the uploads load.
export * from '../../core/request';
