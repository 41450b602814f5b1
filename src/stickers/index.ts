// What other features use of the scan-to-send stickers.
