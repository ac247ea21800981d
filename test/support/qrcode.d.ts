// The part of the QR-code encoder's Node interface that the test pictures use.
declare module 'qrcode' {
  const QRCode: {
    create(text: string, opts: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): { modules: { size: number; get(row: number, col: number): number } };
  };
  export default QRCode;
}
